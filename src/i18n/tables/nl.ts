import type { StringTable } from './en';

export const nl: StringTable = {
  shared: {
    loading: 'Laden',
    brand: 'Merk',
    email: 'E-mail',
    forgot_password: 'Wachtwoord vergeten?',
    model: 'Model',
    name: 'Naam',
    password: 'Wachtwoord',
    please_try_again: 'Probeer het opnieuw',
    profile: 'Profiel',
    save: 'Opslaan',
    saved: 'Opgeslagen',
    saving: 'Bezig met opslaan',
    select_profile: 'Kies een profiel',
    serial_number: 'Serienummer',
    settings: 'Instellingen',
    sign_in: 'Inloggen',
    success: 'Gelukt',
    changeProfile: 'Profiel wijzigen',
    sign_out: 'Uitloggen',
    sign_up: 'Maak je account aan',
    save_failed: 'Je wijzigingen konden niet worden opgeslagen',
    too_many_attempts: 'Te veel pogingen. Wacht een minuut en probeer het opnieuw.',
    account_settings: 'Accountinstellingen',
    tracker_settings: 'Trackerinstellingen',
  },
  intro: {
    description:
      'Samen met een tracker van Quelmar Trackers houdt deze app je spullen in de gaten.',
    how_to:
      'Gebruik de 20-cijferige installatiecode uit de doos om de app aan je apparaat te koppelen.',
    lets_go: 'Aan de slag!',
    next: 'Volgende',
    how_it_works: 'Zo werkt het',
  },
  login: {
    signing_in: 'Bezig met inloggen',
    sign_up: 'Meld je hier aan',
    reset_password: 'Wachtwoord resetten',
    no_login: 'Geen account?',
  },
  signup: {
    sign_me_up: 'Meld me aan',
    already_signed_up: 'Heb je al een account?',
  },
  signupsuccess: {
    sign_up_success_title: 'Dat ging snel!',
    sign_up_success_body: 'Laten we nu je eerste apparaat koppelen.',
  },
  password_reset: {
    check_email: 'Bekijk je e-mail',
    email_sent: 'We hebben je een e-mail gestuurd met instructies om je wachtwoord te resetten',
    enter_email:
      'Vul hieronder je e-mailadres in om instructies te ontvangen voor het resetten van je wachtwoord',
    sending_instructions: 'Instructies worden verstuurd',
    send_instructions: 'Instructies versturen',
    go_back: 'Terug naar inloggen',
  },
  device_registered: {
    almost_done: 'Bijna klaar! Geef het apparaat alleen nog een naam.',
    device_name_placeholder: 'De fiets van papa',
  },
  device_registered_success: {
    we_are_connected: 'We zijn verbonden',
  },
  device_profile_settings: {
    save_error: 'Het profiel kon niet worden opgeslagen',
    frequency: 'Hoe vaak wil je de locatie weten?',
    device_profile: 'Apparaatprofiel',
  },
  device_edit: {
    name_placeholder: 'Naam van de fiets',
    brand_placeholder: 'Merk van de fiets',
  },
  user_screen: {
    your_name: 'Je naam',
    phone_number: 'Telefoonnummer',
  },
  register_device: {
    device_registration_error: 'Er ging iets mis bij het registreren van je apparaat',
    enter_setup_code: 'Voer je installatiecode in',
    find_setup_code: 'De installatiecode staat op de doos van je ORVEX-tracker.',
    lets_do_it: 'Daar gaan we!',
    registering_device: 'Apparaat wordt geregistreerd',
    register_device: 'Apparaat registreren',
    device_registered: 'Apparaat is geregistreerd',
    shake_device: 'Schud het apparaat',
    activating_device: 'Apparaat wordt geactiveerd',
  },
  settings: {
    error: 'Fout',
    device_not_found: 'Het apparaat is niet gevonden',
    live_tracking: 'Live volgen',
    notifications: 'Meldingen',
  },
  live_tracking: {
    live_tracking_active: 'Live volgen staat aan. Je krijgt elke 15 minuten een positie.',
    attention: 'Let op',
    live_tracking_caution:
      'Live volgen kost veel batterij (van de tracker). Zet het uit als je het niet nodig hebt.',
  },
  alarm_modal: {
    your_device: 'Je apparaat',
    notification_setting:
      'Meldingen staan nu aan. Je krijgt een pushmelding en een e-mail telkens wanneer {0} een positie doorgeeft',
  },
  shake_device: {
    shake_device_for_seconds: 'Schud het apparaat 8-10 seconden',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Wachten tot het apparaat is geactiveerd...',
    may_take_time: 'Dit kan enkele minuten duren',
    skip_button: 'Overslaan',
  },
  notices: {
    dismiss: 'Melding sluiten',
    dismiss_about: 'Melding over {0} sluiten',
  },
  main_screen: {
    no_trackers: 'Nog geen trackers',
    add_tracker: 'Tracker toevoegen',
  },
  push: {
    tracker_alerts: 'Trackermeldingen',
  },
  offline: {
    new_version: 'Er is een nieuwe versie — opnieuw laden',
    kept_offline: 'Offline: dit zijn de laatst bekende posities',
    kept_waiting: 'Dit zijn de laatst bekende posities, tot de dienst antwoordt',
    needs_service: 'De app is offline: hiervoor is een verbinding nodig',
  },
  map: {
    label: 'Kaart',
    offline: 'Kaart offline',
    trail_range: 'Route',
    range_1h: '1 uur',
    range_24h: '24 uur',
    range_7d: '7 dagen',
    trail_label: 'Route van {0}',
    last_seen: 'Laatst gezien {0}',
    cluster_label: '{0} trackers hier, inzoomen',
    directions: 'Routebeschrijving',
    share: 'Delen',
    copied: 'Gekopieerd naar het klembord',
    share_failed: 'De positie kon niet worden gedeeld',
  },
};
