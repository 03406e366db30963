/*
 * Holds the Italian wording of the app's interface in one constant object, grouped into sections
 * by screen or topic, with a shared section for words that several screens can use, such as
 * "Salva" and "Esci". A text is reached by section and key, so those names must stay as they are
 * and only the values are translated. The import is type-only and is erased on compiling, so
 * nothing of the English module is loaded through it and no fallback text comes from here. Five
 * strings carry the marker {0}, which this table keeps as plain text and does not fill in.
 */
import type { StringTable } from './en';

/**
 * The annotation checks the literal against StringTable, so a misspelt key that the type does not
 * have is a type error. Most values stand in single quotes and use the curly apostrophe, which
 * needs no escape; needs_service has a straight one and therefore needs double quotes. last_seen
 * puts {0} straight after "volta" without a preposition, so the inserted text must bring its own:
 * "alle 10:30" gives "Visto per l'ultima volta alle 10:30". The noun in cluster_label is a fixed
 * plural, as in "3 localizzatori qui, ingrandisci". The 15 minutes in live_tracking_active are
 * fixed wording too, not read from a setting.
 */
export const it: StringTable = {
  shared: {
    loading: 'Caricamento',
    brand: 'Marca',
    email: 'Email',
    forgot_password: 'Password dimenticata?',
    model: 'Modello',
    name: 'Nome',
    password: 'Password',
    please_try_again: 'Riprova',
    profile: 'Profilo',
    save: 'Salva',
    saved: 'Salvato',
    saving: 'Salvataggio in corso',
    select_profile: 'Seleziona profilo',
    serial_number: 'Numero di serie',
    settings: 'Impostazioni',
    sign_in: 'Accedi',
    success: 'Fatto!',
    changeProfile: 'Cambia profilo',
    sign_out: 'Esci',
    sign_up: 'Crea il tuo account',
    save_failed: 'Impossibile salvare le modifiche',
    too_many_attempts: 'Troppi tentativi. Attendi un minuto e riprova.',
    account_settings: 'Impostazioni dell’account',
    tracker_settings: 'Impostazioni del localizzatore',
  },
  intro: {
    description:
      'Abbinata a un localizzatore Quelmar Trackers, questa app tiene d’occhio le tue cose.',
    how_to:
      'Usa il codice di configurazione di 20 cifre riportato sulla confezione per abbinare l’app al tuo dispositivo.',
    lets_go: 'Andiamo!',
    next: 'Avanti',
    how_it_works: 'Come funziona',
  },
  login: {
    signing_in: 'Accesso in corso',
    sign_up: 'Registrati qui',
    reset_password: 'Reimposta password',
    no_login: 'Non hai un account?',
  },
  signup: {
    sign_me_up: 'Registrami',
    already_signed_up: 'Hai già un account?',
  },
  signupsuccess: {
    sign_up_success_title: 'Che velocità!',
    sign_up_success_body: 'Ora colleghiamo il tuo primo dispositivo.',
  },
  password_reset: {
    check_email: 'Controlla la tua email',
    email_sent: 'Ti abbiamo inviato un’email con le istruzioni per reimpostare la password',
    enter_email:
      'Inserisci qui sotto la tua email per ricevere le istruzioni per reimpostare la password',
    sending_instructions: 'Invio delle istruzioni',
    send_instructions: 'Invia istruzioni',
    go_back: 'Torna all’accesso',
  },
  device_registered: {
    almost_done: 'Quasi fatto! Devi solo dare un nome al dispositivo.',
    device_name_placeholder: 'La bici di papà',
  },
  device_registered_success: {
    we_are_connected: 'Siamo connessi',
  },
  device_profile_settings: {
    save_error: 'Impossibile salvare il profilo',
    frequency: 'Con quale frequenza vuoi conoscere la posizione?',
    device_profile: 'Profilo del dispositivo',
  },
  device_edit: {
    name_placeholder: 'Nome della bici',
    brand_placeholder: 'Marca della bici',
  },
  user_screen: {
    your_name: 'Il tuo nome',
    phone_number: 'Numero di telefono',
  },
  register_device: {
    device_registration_error: 'Si è verificato un errore durante la registrazione del dispositivo',
    enter_setup_code: 'Inserisci il codice di configurazione',
    find_setup_code:
      'Il codice di configurazione si trova sulla confezione del tuo localizzatore ORVEX.',
    lets_do_it: 'Iniziamo!',
    registering_device: 'Registrazione del dispositivo',
    register_device: 'Registra dispositivo',
    device_registered: 'Il dispositivo è registrato',
    shake_device: 'Scuoti il dispositivo',
    activating_device: 'Attivazione del dispositivo',
  },
  settings: {
    error: 'Errore',
    device_not_found: 'Dispositivo non trovato',
    live_tracking: 'Tracciamento live',
    notifications: 'Notifiche',
  },
  live_tracking: {
    live_tracking_active: 'Il tracciamento live è attivo. Riceverai una posizione ogni 15 minuti.',
    attention: 'Attenzione',
    live_tracking_caution:
      'Il tracciamento live consuma molta batteria (del localizzatore). Disattivalo quando non ti serve.',
  },
  alarm_modal: {
    your_device: 'Il tuo dispositivo',
    notification_setting:
      'Le notifiche sono ora attive. Riceverai una notifica push e un’email ogni volta che {0} invia una posizione',
  },
  shake_device: {
    shake_device_for_seconds: 'Scuoti il dispositivo per 8-10 secondi',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'In attesa dell’attivazione del dispositivo...',
    may_take_time: 'Potrebbe richiedere qualche minuto',
    skip_button: 'Salta',
  },
  notices: {
    dismiss: 'Chiudi avviso',
    dismiss_about: 'Chiudi avviso su {0}',
  },
  main_screen: {
    no_trackers: 'Ancora nessun localizzatore',
    add_tracker: 'Aggiungi un localizzatore',
  },
  push: {
    tracker_alerts: 'Avvisi del localizzatore',
  },
  offline: {
    new_version: 'È pronta una nuova versione — ricarica',
    kept_offline: 'Offline: queste sono le ultime posizioni note',
    kept_waiting: 'Queste sono le ultime posizioni note, finché il servizio non risponde',
    needs_service: "L'app è offline: serve una connessione",
  },
  map: {
    label: 'Mappa',
    offline: 'Mappa offline',
    trail_range: 'Percorso',
    range_1h: '1 ora',
    range_24h: '24 ore',
    range_7d: '7 giorni',
    trail_label: 'Percorso di {0}',
    last_seen: 'Visto per l’ultima volta {0}',
    cluster_label: '{0} localizzatori qui, ingrandisci',
    directions: 'Indicazioni',
    share: 'Condividi',
    copied: 'Copiato negli appunti',
    share_failed: 'Impossibile condividere la posizione',
  },
};
