import type { StringTable } from './en';

// French sets a non-breaking space before ? and ! so they never wrap onto a line of their own.
export const fr: StringTable = {
  shared: {
    loading: 'Chargement',
    brand: 'Marque',
    email: 'E-mail',
    forgot_password: 'Mot de passe oublié\u00a0?',
    model: 'Modèle',
    name: 'Nom',
    password: 'Mot de passe',
    please_try_again: 'Veuillez réessayer',
    profile: 'Profil',
    save: 'Enregistrer',
    saved: 'Enregistré',
    saving: 'Enregistrement',
    select_profile: 'Choisir un profil',
    serial_number: 'Numéro de série',
    settings: 'Réglages',
    sign_in: 'Se connecter',
    success: 'C’est fait\u00a0!',
    changeProfile: 'Changer de profil',
    sign_out: 'Se déconnecter',
    sign_up: 'Créez votre compte',
    save_failed: 'Impossible d’enregistrer vos modifications',
    too_many_attempts: 'Trop de tentatives. Veuillez patienter une minute et réessayer.',
    account_settings: 'Réglages du compte',
    tracker_settings: 'Réglages du traceur',
  },
  intro: {
    description:
      'Associée à un traceur Quelmar Trackers, cette application garde un œil sur vos affaires.',
    how_to:
      'Utilisez le code de configuration à 20 chiffres figurant sur la boîte pour associer l’application à votre appareil.',
    lets_go: 'C’est parti\u00a0!',
    next: 'Suivant',
    how_it_works: 'Comment ça marche',
  },
  login: {
    signing_in: 'Connexion en cours',
    sign_up: 'Inscrivez-vous ici',
    reset_password: 'Réinitialiser le mot de passe',
    no_login: 'Pas de compte\u00a0?',
  },
  signup: {
    sign_me_up: 'Je m’inscris',
    already_signed_up: 'Vous avez déjà un compte\u00a0?',
  },
  signupsuccess: {
    sign_up_success_title: 'Ça, c’était rapide\u00a0!',
    sign_up_success_body: 'Connectons maintenant votre premier appareil.',
  },
  password_reset: {
    check_email: 'Consultez vos e-mails',
    email_sent:
      'Nous vous avons envoyé un e-mail expliquant comment réinitialiser votre mot de passe',
    enter_email:
      'Saisissez votre adresse e-mail ci-dessous pour recevoir les instructions de réinitialisation du mot de passe',
    sending_instructions: 'Envoi des instructions',
    send_instructions: 'Envoyer les instructions',
    go_back: 'Retour à la connexion',
  },
  device_registered: {
    almost_done: 'Presque fini\u00a0! Il ne reste plus qu’à donner un nom à l’appareil.',
    device_name_placeholder: 'Le vélo de papa',
  },
  device_registered_success: {
    we_are_connected: 'Nous sommes connectés',
  },
  device_profile_settings: {
    save_error: 'Impossible d’enregistrer le profil',
    frequency: 'À quelle fréquence voulez-vous connaître la position\u00a0?',
    device_profile: 'Profil de l’appareil',
  },
  device_edit: {
    name_placeholder: 'Nom du vélo',
    brand_placeholder: 'Marque du vélo',
  },
  user_screen: {
    your_name: 'Votre nom',
    phone_number: 'Numéro de téléphone',
  },
  register_device: {
    device_registration_error:
      'Une erreur s’est produite lors de l’enregistrement de votre appareil',
    enter_setup_code: 'Saisissez votre code de configuration',
    find_setup_code: 'Le code de configuration figure sur la boîte de votre traceur ORVEX.',
    lets_do_it: 'Allons-y\u00a0!',
    registering_device: 'Enregistrement de l’appareil',
    register_device: 'Enregistrer l’appareil',
    device_registered: 'L’appareil est enregistré',
    shake_device: 'Secouez l’appareil',
    activating_device: 'Activation de l’appareil',
  },
  settings: {
    error: 'Erreur',
    device_not_found: 'L’appareil est introuvable',
    live_tracking: 'Suivi en direct',
    notifications: 'Notifications',
  },
  live_tracking: {
    live_tracking_active:
      'Le suivi en direct est activé. Vous recevrez une position toutes les 15 minutes.',
    attention: 'Attention',
    live_tracking_caution:
      'Le suivi en direct consomme beaucoup de batterie (sur le traceur). Désactivez-le quand vous n’en avez pas besoin.',
  },
  alarm_modal: {
    your_device: 'Votre appareil',
    notification_setting:
      'Les notifications sont maintenant activées. Vous recevrez une notification push et un e-mail chaque fois que {0} envoie une position',
  },
  shake_device: {
    shake_device_for_seconds: 'Secouez l’appareil pendant 8 à 10 secondes',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'En attente de l’activation de l’appareil...',
    may_take_time: 'Cela peut prendre quelques minutes',
    skip_button: 'Passer',
  },
  notices: {
    dismiss: 'Fermer la notification',
    dismiss_about: 'Fermer la notification concernant {0}',
  },
  main_screen: {
    no_trackers: 'Aucun traceur pour l’instant',
    add_tracker: 'Ajouter un traceur',
  },
  push: {
    tracker_alerts: 'Alertes du traceur',
  },
  offline: {
    new_version: 'Une nouvelle version est prête — recharger',
    kept_offline: 'Hors ligne : voici les dernières positions connues',
    kept_waiting: 'Voici les dernières positions connues, en attendant la réponse du service',
    needs_service: "L'application est hors ligne : cette action demande une connexion",
  },
  map: {
    label: 'Carte',
    offline: 'Carte hors ligne',
    trail_range: 'Trajet',
    range_1h: '1 heure',
    range_24h: '24 heures',
    range_7d: '7 jours',
    trail_label: 'Trajet de {0}',
    last_seen: 'Vu pour la dernière fois {0}',
    cluster_label: '{0} traceurs ici, zoomer',
    directions: 'Itinéraire',
    share: 'Partager',
    copied: 'Copié dans le presse-papiers',
    share_failed: 'Impossible de partager la position',
  },
};
