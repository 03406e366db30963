/*
 * Supplies the Norwegian Bokmål interface texts as a nested constant: the outer keys pick a screen
 * or topic, the inner keys one text. There is no logic here, so choosing the language, looking up
 * a key and replacing {0} are left to the code that reads the table. The object is built once when
 * the module loads, and importers share that one instance; const protects the binding and not the
 * contents, so a value overwritten at runtime would change for all of them. Letters such as å and
 * ø are written directly, so the source has to stay in UTF-8.
 */
import type { StringTable } from './en';

/**
 * In live_tracking_active the full stop after 15 marks an ordinal ("hvert 15. minutt") and does
 * not end the sentence, so it must survive edits. notification_setting has {0} as the subject
 * before "sender": with "Pappas sykkel" it reads "hver gang Pappas sykkel sender en posisjon".
 * trail_label says "Spor for {0}", which lets a name go in unchanged, where a genitive would need
 * an ending on it. cluster_label has the plural "sporingsenheter", so its wording fits counts from
 * two upward. changeProfile is the one camelCase key among snake_case ones; renaming it here alone
 * would break the match with the type.
 */
export const nb: StringTable = {
  shared: {
    loading: 'Laster inn',
    brand: 'Merke',
    email: 'E-post',
    forgot_password: 'Glemt passordet?',
    model: 'Modell',
    name: 'Navn',
    password: 'Passord',
    please_try_again: 'Prøv igjen',
    profile: 'Profil',
    save: 'Lagre',
    saved: 'Lagret',
    saving: 'Lagrer',
    select_profile: 'Velg profil',
    serial_number: 'Serienummer',
    settings: 'Innstillinger',
    sign_in: 'Logg inn',
    success: 'Fullført',
    changeProfile: 'Bytt profil',
    sign_out: 'Logg ut',
    sign_up: 'Opprett kontoen din',
    save_failed: 'Endringene dine kunne ikke lagres',
    too_many_attempts: 'For mange forsøk. Vent et minutt og prøv igjen.',
    account_settings: 'Kontoinnstillinger',
    tracker_settings: 'Sporingsenhetens innstillinger',
  },
  intro: {
    description:
      'Sammen med en sporingsenhet fra Quelmar Trackers holder denne appen oversikt over eiendelene dine.',
    how_to: 'Bruk den 20-sifrede oppsettskoden fra esken for å koble appen til enheten din.',
    lets_go: 'Sett i gang!',
    next: 'Neste',
    how_it_works: 'Slik fungerer det',
  },
  login: {
    signing_in: 'Logger inn',
    sign_up: 'Registrer deg her',
    reset_password: 'Tilbakestill passord',
    no_login: 'Ingen konto?',
  },
  signup: {
    sign_me_up: 'Registrer meg',
    already_signed_up: 'Har du allerede en konto?',
  },
  signupsuccess: {
    sign_up_success_title: 'Det gikk kjapt!',
    sign_up_success_body: 'Nå kobler vi til din første enhet.',
  },
  password_reset: {
    check_email: 'Sjekk e-posten din',
    email_sent: 'Vi har sendt deg en e-post med instruksjoner for å tilbakestille passordet ditt',
    enter_email:
      'Skriv inn e-postadressen din nedenfor for å få instruksjoner om hvordan du tilbakestiller passordet',
    sending_instructions: 'Sender instruksjoner',
    send_instructions: 'Send instruksjoner',
    go_back: 'Tilbake til innlogging',
  },
  device_registered: {
    almost_done: 'Nesten ferdig! Du må bare gi enheten et navn.',
    device_name_placeholder: 'Pappas sykkel',
  },
  device_registered_success: {
    we_are_connected: 'Vi er tilkoblet',
  },
  device_profile_settings: {
    save_error: 'Kunne ikke lagre profilen',
    frequency: 'Hvor ofte trenger du å vite posisjonen?',
    device_profile: 'Enhetsprofil',
  },
  device_edit: {
    name_placeholder: 'Sykkelens navn',
    brand_placeholder: 'Sykkelens merke',
  },
  user_screen: {
    your_name: 'Navnet ditt',
    phone_number: 'Telefonnummer',
  },
  register_device: {
    device_registration_error: 'Det oppstod en feil under registreringen av enheten din',
    enter_setup_code: 'Skriv inn oppsettskoden din',
    find_setup_code: 'Oppsettskoden står på esken til ORVEX-sporingsenheten din.',
    lets_do_it: 'Kjør på!',
    registering_device: 'Registrerer enhet',
    register_device: 'Registrer enhet',
    device_registered: 'Enheten er registrert',
    shake_device: 'Rist enheten',
    activating_device: 'Aktiverer enhet',
  },
  settings: {
    error: 'Feil',
    device_not_found: 'Fant ikke enheten',
    live_tracking: 'Direktesporing',
    notifications: 'Varsler',
  },
  live_tracking: {
    live_tracking_active: 'Direktesporing er aktivert. Du får en posisjon hvert 15. minutt.',
    attention: 'Obs',
    live_tracking_caution:
      'Direktesporing bruker mye batteri (på sporingsenheten). Slå det av når du ikke trenger det.',
  },
  alarm_modal: {
    your_device: 'Enheten din',
    notification_setting:
      'Varsler er nå aktivert. Du får et push-varsel og en e-post hver gang {0} sender en posisjon',
  },
  shake_device: {
    shake_device_for_seconds: 'Rist enheten i 8-10 sekunder',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Venter på at enheten skal aktiveres...',
    may_take_time: 'Dette kan ta noen minutter',
    skip_button: 'Hopp over',
  },
  notices: {
    dismiss: 'Lukk varsel',
    dismiss_about: 'Lukk varsel om {0}',
  },
  main_screen: {
    no_trackers: 'Ingen sporingsenheter ennå',
    add_tracker: 'Legg til en sporingsenhet',
  },
  push: {
    tracker_alerts: 'Sporervarsler',
  },
  offline: {
    new_version: 'En ny versjon er klar — last inn på nytt',
    kept_offline: 'Frakoblet: dette er de sist kjente posisjonene',
    kept_waiting: 'Dette er de sist kjente posisjonene, til tjenesten svarer',
    needs_service: 'Appen er frakoblet: dette krever en tilkobling',
  },
  map: {
    label: 'Kart',
    offline: 'Kart frakoblet',
    trail_range: 'Spor',
    range_1h: '1 time',
    range_24h: '24 timer',
    range_7d: '7 dager',
    trail_label: 'Spor for {0}',
    last_seen: 'Sist sett {0}',
    cluster_label: '{0} sporingsenheter her, zoom inn',
    directions: 'Veibeskrivelse',
    share: 'Del',
    copied: 'Kopiert til utklippstavlen',
    share_failed: 'Kunne ikke dele posisjonen',
  },
};
