/*
 * Holds the Danish text of the app as one plain object, grouped by the screen or topic the strings
 * belong to. The list in tableList.ts pairs it with the code 'da', and chooseTable hands out this
 * object when languageOf turns a tag into 'da'. The choice is made for a table as a whole:
 * chooseTable never takes a single entry from English to fill a gap, so each string here has to
 * stand on its own. The import is type-only and is erased on compiling, so this table does not
 * load the English one at run time.
 */
import type { StringTable } from './en';

/**
 * The StringTable annotation checks section names, key names and that the values are strings, but
 * not what the strings say. A {0} dropped from a translation therefore still compiles, and the
 * value meant for that spot has no place left in the sentence. The markers sit in
 * alarm_modal.notification_setting, in notices.dismiss_about, and in trail_label, last_seen and
 * cluster_label under map. With "Fars cykel" in place of {0}, trail_label reads "Spor for Fars
 * cykel"; with 3, cluster_label reads "3 trackere her, zoom ind". The plural "trackere" is part of
 * the fixed text, so the number does not alter the wording.
 */
export const da: StringTable = {
  shared: {
    loading: 'Indlæser',
    brand: 'Mærke',
    email: 'E-mail',
    forgot_password: 'Har du glemt din adgangskode?',
    model: 'Model',
    name: 'Navn',
    password: 'Adgangskode',
    please_try_again: 'Prøv venligst igen',
    profile: 'Profil',
    save: 'Gem',
    saved: 'Gemt',
    saving: 'Gemmer',
    select_profile: 'Vælg profil',
    serial_number: 'Serienummer',
    settings: 'Indstillinger',
    sign_in: 'Log ind',
    success: 'Gennemført',
    changeProfile: 'Skift profil',
    sign_out: 'Log ud',
    sign_up: 'Opret din konto',
    save_failed: 'Dine ændringer kunne ikke gemmes',
    too_many_attempts: 'For mange forsøg. Vent et minut, og prøv igen.',
    account_settings: 'Kontoindstillinger',
    tracker_settings: 'Trackerindstillinger',
  },
  intro: {
    description:
      'Sammen med en tracker fra Quelmar Trackers holder denne app styr på dine ejendele.',
    how_to: 'Brug den 20-cifrede opsætningskode fra æsken til at parre appen med din enhed.',
    lets_go: 'Kom i gang!',
    next: 'Næste',
    how_it_works: 'Sådan virker det',
  },
  login: {
    signing_in: 'Logger ind',
    sign_up: 'Tilmeld dig her',
    reset_password: 'Nulstil adgangskode',
    no_login: 'Intet login?',
  },
  signup: {
    sign_me_up: 'Tilmeld mig',
    already_signed_up: 'Har du allerede en konto?',
  },
  signupsuccess: {
    sign_up_success_title: 'Det gik hurtigt!',
    sign_up_success_body: 'Lad os nu forbinde din første enhed.',
  },
  password_reset: {
    check_email: 'Tjek din e-mail',
    email_sent: 'Vi har sendt dig en e-mail med en vejledning i at nulstille din adgangskode',
    enter_email:
      'Indtast din e-mail nedenfor for at modtage en vejledning i at nulstille din adgangskode',
    sending_instructions: 'Sender vejledning',
    send_instructions: 'Send vejledning',
    go_back: 'Tilbage til log ind',
  },
  device_registered: {
    almost_done: 'Næsten færdig! Du skal blot give enheden et navn.',
    device_name_placeholder: 'Fars cykel',
  },
  device_registered_success: {
    we_are_connected: 'Vi er forbundet',
  },
  device_profile_settings: {
    save_error: 'Profilen kunne ikke gemmes',
    frequency: 'Hvor ofte har du brug for at kende placeringen?',
    device_profile: 'Enhedsprofil',
  },
  device_edit: {
    name_placeholder: 'Cyklens navn',
    brand_placeholder: 'Cyklens mærke',
  },
  user_screen: {
    your_name: 'Dit navn',
    phone_number: 'Telefonnummer',
  },
  register_device: {
    device_registration_error: 'Der opstod en fejl under registreringen af din enhed',
    enter_setup_code: 'Indtast din opsætningskode',
    find_setup_code: 'Opsætningskoden står på æsken til din ORVEX-tracker.',
    lets_do_it: 'Lad os gøre det!',
    registering_device: 'Registrerer enhed',
    register_device: 'Registrer enhed',
    device_registered: 'Enheden er registreret',
    shake_device: 'Ryst enheden',
    activating_device: 'Aktiverer enhed',
  },
  settings: {
    error: 'Fejl',
    device_not_found: 'Enheden blev ikke fundet',
    live_tracking: 'Livesporing',
    notifications: 'Notifikationer',
  },
  live_tracking: {
    live_tracking_active: 'Livesporing er aktiveret. Du får en position hvert 15. minut.',
    attention: 'Bemærk',
    live_tracking_caution:
      'Livesporing bruger meget batteri (på trackeren). Slå det fra, når du ikke har brug for det.',
  },
  alarm_modal: {
    your_device: 'Din enhed',
    notification_setting:
      'Notifikationer er nu aktiveret. Du modtager en push-notifikation og en e-mail, hver gang {0} sender en position',
  },
  shake_device: {
    shake_device_for_seconds: 'Ryst enheden i 8-10 sekunder',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Venter på, at enheden aktiveres...',
    may_take_time: 'Det kan tage et par minutter',
    skip_button: 'Spring over',
  },
  notices: {
    dismiss: 'Luk besked',
    dismiss_about: 'Luk besked om {0}',
  },
  main_screen: {
    no_trackers: 'Ingen trackere endnu',
    add_tracker: 'Tilføj en tracker',
  },
  push: {
    tracker_alerts: 'Tracker-advarsler',
  },
  offline: {
    new_version: 'En ny version er klar — genindlæs',
    kept_offline: 'Offline: dette er de sidst kendte positioner',
    kept_waiting: 'Dette er de sidst kendte positioner, indtil tjenesten svarer',
    needs_service: 'Appen er offline: dette kræver en forbindelse',
  },
  map: {
    label: 'Kort',
    offline: 'Kort offline',
    trail_range: 'Spor',
    range_1h: '1 time',
    range_24h: '24 timer',
    range_7d: '7 dage',
    trail_label: 'Spor for {0}',
    last_seen: 'Sidst set {0}',
    cluster_label: '{0} trackere her, zoom ind',
    directions: 'Rutevejledning',
    share: 'Del',
    copied: 'Kopieret til udklipsholderen',
    share_failed: 'Positionen kunne ikke deles',
  },
};
