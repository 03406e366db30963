import type { StringTable } from './en';

export const sv: StringTable = {
  shared: {
    loading: 'Laddar',
    brand: 'Märke',
    email: 'E-post',
    forgot_password: 'Glömt lösenordet?',
    model: 'Modell',
    name: 'Namn',
    password: 'Lösenord',
    please_try_again: 'Försök igen',
    profile: 'Profil',
    save: 'Spara',
    saved: 'Sparad',
    saving: 'Sparar',
    select_profile: 'Välj profil',
    serial_number: 'Serienummer',
    settings: 'Inställningar',
    sign_in: 'Logga in',
    success: 'Klart',
    changeProfile: 'Byt profil',
    sign_out: 'Logga ut',
    sign_up: 'Skapa ditt konto',
    save_failed: 'Dina ändringar kunde inte sparas',
    too_many_attempts: 'För många försök. Vänta en minut och försök igen.',
    account_settings: 'Kontoinställningar',
    tracker_settings: 'Spårarens inställningar',
  },
  intro: {
    description:
      'Tillsammans med en spårare från Quelmar Trackers håller den här appen koll på dina saker.',
    how_to:
      'Använd den 20-siffriga installationskoden från kartongen för att parkoppla appen med din enhet.',
    lets_go: 'Nu kör vi!',
    next: 'Nästa',
    how_it_works: 'Så fungerar det',
  },
  login: {
    signing_in: 'Loggar in',
    sign_up: 'Registrera dig här',
    reset_password: 'Återställ lösenord',
    no_login: 'Inget konto?',
  },
  signup: {
    sign_me_up: 'Registrera mig',
    already_signed_up: 'Har du redan ett konto?',
  },
  signupsuccess: {
    sign_up_success_title: 'Det gick snabbt!',
    sign_up_success_body: 'Nu ansluter vi din första enhet.',
  },
  password_reset: {
    check_email: 'Kolla din e-post',
    email_sent: 'Vi har skickat ett mejl med instruktioner för att återställa ditt lösenord',
    enter_email:
      'Ange din e-postadress nedan så skickar vi instruktioner för att återställa lösenordet',
    sending_instructions: 'Skickar instruktioner',
    send_instructions: 'Skicka instruktioner',
    go_back: 'Tillbaka till inloggningen',
  },
  device_registered: {
    almost_done: 'Nästan klart! Du behöver bara ge enheten ett namn.',
    device_name_placeholder: 'Pappas cykel',
  },
  device_registered_success: {
    we_are_connected: 'Vi är anslutna',
  },
  device_profile_settings: {
    save_error: 'Profilen kunde inte sparas',
    frequency: 'Hur ofta behöver du veta var den är?',
    device_profile: 'Enhetsprofil',
  },
  device_edit: {
    name_placeholder: 'Cykelns namn',
    brand_placeholder: 'Cykelns märke',
  },
  user_screen: {
    your_name: 'Ditt namn',
    phone_number: 'Telefonnummer',
  },
  register_device: {
    device_registration_error: 'Ett fel uppstod när din enhet skulle registreras',
    enter_setup_code: 'Skriv in din installationskod',
    find_setup_code: 'Installationskoden finns på kartongen till din ORVEX-spårare.',
    lets_do_it: 'Sätt igång!',
    registering_device: 'Registrerar enhet',
    register_device: 'Registrera enhet',
    device_registered: 'Enheten är registrerad',
    shake_device: 'Skaka enheten',
    activating_device: 'Aktiverar enhet',
  },
  settings: {
    error: 'Fel',
    device_not_found: 'Enheten hittades inte',
    live_tracking: 'Livespårning',
    notifications: 'Aviseringar',
  },
  live_tracking: {
    live_tracking_active: 'Livespårning är aktiverad. Du får en position var 15:e minut.',
    attention: 'Obs!',
    live_tracking_caution:
      'Livespårning drar mycket batteri (på spåraren). Stäng av den när du inte behöver den.',
  },
  alarm_modal: {
    your_device: 'Din enhet',
    notification_setting:
      'Aviseringar är nu aktiverade. Du får en pushavisering och ett mejl varje gång {0} skickar en position',
  },
  shake_device: {
    shake_device_for_seconds: 'Skaka enheten i 8-10 sekunder',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Väntar på att enheten ska aktiveras...',
    may_take_time: 'Det kan ta några minuter',
    skip_button: 'Hoppa över',
  },
  notices: {
    dismiss: 'Stäng meddelande',
    dismiss_about: 'Stäng meddelande om {0}',
  },
  main_screen: {
    no_trackers: 'Inga spårare än',
    add_tracker: 'Lägg till en spårare',
  },
  push: {
    tracker_alerts: 'Spårarlarm',
  },
  offline: {
    new_version: 'En ny version är klar — ladda om',
    kept_offline: 'Offline: det här är de senast kända positionerna',
    kept_waiting: 'Det här är de senast kända positionerna, tills tjänsten svarar',
    needs_service: 'Appen är offline: det här kräver en anslutning',
  },
  map: {
    label: 'Karta',
    offline: 'Karta offline',
    trail_range: 'Spår',
    range_1h: '1 timme',
    range_24h: '24 timmar',
    range_7d: '7 dagar',
    trail_label: 'Spår för {0}',
    last_seen: 'Senast sedd {0}',
    cluster_label: '{0} spårare här, zooma in',
    directions: 'Vägbeskrivning',
    share: 'Dela',
    copied: 'Kopierat till urklipp',
    share_failed: 'Positionen kunde inte delas',
  },
};
