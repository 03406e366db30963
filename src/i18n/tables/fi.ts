/*
 * Provides the Finnish text as pure data: nothing is computed, and the object is built once, when
 * the module is first loaded. tableList.ts imports its tables statically, so this one is loaded
 * along with the others even if the user reads another language, and chooseTable can answer at
 * once without waiting for a load. It is picked when languageOf yields 'fi': find stops at the
 * pair ['fi', fi] and index 1 of that pair is this object. Key order inside the sections has no
 * effect on lookups, but following the English order makes the tables easy to compare side by
 * side.
 */
import type { StringTable } from './en';

/**
 * Finnish marks case with word endings, which cannot be added to a name put in for {0}. The
 * sentences are built so that the name stays in its basic form: trail_label lets "Laitteen" take
 * the genitive, giving "Laitteen Isän pyörä reitti", and dismiss_about sets the name after a colon
 * instead of translating "about". Keep this in mind when rewording, as a direct translation such
 * as "{0}n reitti" would break on many names. In cluster_label the noun "paikanninta" is in the
 * partitive singular, the form used after numbers from two up, as in "3 paikanninta tässä,
 * lähennä".
 */
export const fi: StringTable = {
  shared: {
    loading: 'Ladataan',
    brand: 'Merkki',
    email: 'Sähköposti',
    forgot_password: 'Unohditko salasanasi?',
    model: 'Malli',
    name: 'Nimi',
    password: 'Salasana',
    please_try_again: 'Yritä uudelleen',
    profile: 'Profiili',
    save: 'Tallenna',
    saved: 'Tallennettu',
    saving: 'Tallennetaan',
    select_profile: 'Valitse profiili',
    serial_number: 'Sarjanumero',
    settings: 'Asetukset',
    sign_in: 'Kirjaudu sisään',
    success: 'Valmista',
    changeProfile: 'Vaihda profiilia',
    sign_out: 'Kirjaudu ulos',
    sign_up: 'Luo tili',
    save_failed: 'Muutoksia ei voitu tallentaa',
    too_many_attempts: 'Liian monta yritystä. Odota minuutti ja yritä uudelleen.',
    account_settings: 'Tilin asetukset',
    tracker_settings: 'Paikantimen asetukset',
  },
  intro: {
    description:
      'Yhdessä Quelmar Trackers -paikantimen kanssa tämä sovellus pitää kirjaa tavaroistasi.',
    how_to: 'Yhdistä sovellus laitteeseesi pakkauksessa olevalla 20-numeroisella asetuskoodilla.',
    lets_go: 'Aloitetaan!',
    next: 'Seuraava',
    how_it_works: 'Näin se toimii',
  },
  login: {
    signing_in: 'Kirjaudutaan sisään',
    sign_up: 'Rekisteröidy tästä',
    reset_password: 'Nollaa salasana',
    no_login: 'Eikö sinulla ole tunnusta?',
  },
  signup: {
    sign_me_up: 'Rekisteröidy',
    already_signed_up: 'Onko sinulla jo tili?',
  },
  signupsuccess: {
    sign_up_success_title: 'Sepä kävi nopeasti!',
    sign_up_success_body: 'Yhdistetään nyt ensimmäinen laitteesi.',
  },
  password_reset: {
    check_email: 'Tarkista sähköpostisi',
    email_sent: 'Lähetimme sinulle sähköpostitse ohjeet salasanan nollaamiseen',
    enter_email:
      'Anna sähköpostiosoitteesi alla, niin lähetämme sinulle ohjeet salasanan nollaamiseen',
    sending_instructions: 'Lähetetään ohjeita',
    send_instructions: 'Lähetä ohjeet',
    go_back: 'Takaisin kirjautumiseen',
  },
  device_registered: {
    almost_done: 'Melkein valmista! Anna vielä laitteelle nimi.',
    device_name_placeholder: 'Isän pyörä',
  },
  device_registered_success: {
    we_are_connected: 'Yhteys on muodostettu',
  },
  device_profile_settings: {
    save_error: 'Profiilin tallentaminen epäonnistui',
    frequency: 'Kuinka usein haluat tietää sijainnin?',
    device_profile: 'Laiteprofiili',
  },
  device_edit: {
    name_placeholder: 'Pyörän nimi',
    brand_placeholder: 'Pyörän merkki',
  },
  user_screen: {
    your_name: 'Nimesi',
    phone_number: 'Puhelinnumero',
  },
  register_device: {
    device_registration_error: 'Laitteen rekisteröinnissä tapahtui virhe',
    enter_setup_code: 'Kirjoita asetuskoodisi',
    find_setup_code: 'Asetuskoodi löytyy ORVEX-paikantimesi pakkauksesta.',
    lets_do_it: 'Tehdään se!',
    registering_device: 'Rekisteröidään laitetta',
    register_device: 'Rekisteröi laite',
    device_registered: 'Laite on rekisteröity',
    shake_device: 'Ravista laitetta',
    activating_device: 'Aktivoidaan laitetta',
  },
  settings: {
    error: 'Virhe',
    device_not_found: 'Laitetta ei löytynyt',
    live_tracking: 'Reaaliaikainen seuranta',
    notifications: 'Ilmoitukset',
  },
  live_tracking: {
    live_tracking_active: 'Reaaliaikainen seuranta on käytössä. Saat sijainnin 15 minuutin välein.',
    attention: 'Huomio',
    live_tracking_caution:
      'Reaaliaikainen seuranta kuluttaa paljon paikantimen akkua. Poista se käytöstä, kun et tarvitse sitä.',
  },
  alarm_modal: {
    your_device: 'Laitteesi',
    notification_setting:
      'Ilmoitukset ovat nyt käytössä. Saat push-ilmoituksen ja sähköpostin aina, kun {0} lähettää sijainnin',
  },
  shake_device: {
    shake_device_for_seconds: 'Ravista laitetta 8-10 sekuntia',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Odotetaan laitteen aktivoitumista...',
    may_take_time: 'Tämä voi kestää muutaman minuutin',
    skip_button: 'Ohita',
  },
  notices: {
    dismiss: 'Sulje ilmoitus',
    dismiss_about: 'Sulje ilmoitus: {0}',
  },
  main_screen: {
    no_trackers: 'Ei vielä paikantimia',
    add_tracker: 'Lisää paikannin',
  },
  push: {
    tracker_alerts: 'Paikantimen hälytykset',
  },
  offline: {
    new_version: 'Uusi versio on valmis — lataa uudelleen',
    kept_offline: 'Offline-tilassa: nämä ovat viimeksi tunnetut sijainnit',
    kept_waiting: 'Nämä ovat viimeksi tunnetut sijainnit, kunnes palvelu vastaa',
    needs_service: 'Sovellus on offline-tilassa: tähän tarvitaan yhteys',
  },
  map: {
    label: 'Kartta',
    offline: 'Kartta ei ole yhteydessä',
    trail_range: 'Reitti',
    range_1h: '1 tunti',
    range_24h: '24 tuntia',
    range_7d: '7 päivää',
    trail_label: 'Laitteen {0} reitti',
    last_seen: 'Nähty viimeksi {0}',
    cluster_label: '{0} paikanninta tässä, lähennä',
    directions: 'Reittiohjeet',
    share: 'Jaa',
    copied: 'Kopioitu leikepöydälle',
    share_failed: 'Sijaintia ei voitu jakaa',
  },
};
