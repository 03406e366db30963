/*
 * Supplies German wording under the same paths as the English table, so code that holds a
 * StringTable can read shared.save without knowing the language: here that gives "Speichern", in
 * English "Save". chooseTable reaches the object through the 'de' entry of the list and returns
 * the reference itself, not a copy. The object is neither frozen nor typed as readonly, so a write
 * to one of its strings at run time would show up for everyone who holds the table. Treat it as
 * constant data and change wording only in the source.
 */
import type { StringTable } from './en';

/**
 * Messages are kept as whole sentences because {0} does not fall in the same place in each
 * language. English ends dismiss_about with the name, while German puts the verb after it:
 * "Hinweis zu {0} schließen". Gluing a translated prefix to a name would lose that last word. The
 * text speaks to the user as "du", so new strings should do the same to match their neighbours.
 * lets_go and lets_do_it carry the same German words, but both keys must stay, since the type asks
 * for each. Strings with an apostrophe, such as "Los geht's!", use double quotes because the
 * apostrophe would end a single-quoted string.
 */
export const de: StringTable = {
  shared: {
    loading: 'Wird geladen',
    brand: 'Marke',
    email: 'E-Mail',
    forgot_password: 'Passwort vergessen?',
    model: 'Modell',
    name: 'Name',
    password: 'Passwort',
    please_try_again: 'Bitte versuche es noch einmal',
    profile: 'Profil',
    save: 'Speichern',
    saved: 'Gespeichert',
    saving: 'Wird gespeichert',
    select_profile: 'Profil auswählen',
    serial_number: 'Seriennummer',
    settings: 'Einstellungen',
    sign_in: 'Anmelden',
    success: 'Geschafft',
    changeProfile: 'Profil ändern',
    sign_out: 'Abmelden',
    sign_up: 'Konto erstellen',
    save_failed: 'Deine Änderungen konnten nicht gespeichert werden',
    too_many_attempts:
      'Zu viele Versuche. Bitte warte eine Minute und versuche es dann noch einmal.',
    account_settings: 'Kontoeinstellungen',
    tracker_settings: 'Tracker-Einstellungen',
  },
  intro: {
    description:
      'Zusammen mit einem Tracker von Quelmar Trackers behält diese App deine Sachen im Blick.',
    how_to:
      'Verbinde die App mit deinem Gerät über den 20-stelligen Einrichtungscode aus der Verpackung.',
    lets_go: "Los geht's!",
    next: 'Weiter',
    how_it_works: "So funktioniert's",
  },
  login: {
    signing_in: 'Anmeldung läuft',
    sign_up: 'Hier registrieren',
    reset_password: 'Passwort zurücksetzen',
    no_login: 'Noch kein Konto?',
  },
  signup: {
    sign_me_up: 'Registrieren',
    already_signed_up: 'Du hast schon ein Konto?',
  },
  signupsuccess: {
    sign_up_success_title: 'Das ging schnell!',
    sign_up_success_body: 'Jetzt verbinden wir dein erstes Gerät.',
  },
  password_reset: {
    check_email: 'Sieh in deinem Postfach nach',
    email_sent:
      'Wir haben dir eine E-Mail mit einer Anleitung zum Zurücksetzen deines Passworts geschickt',
    enter_email:
      'Gib unten deine E-Mail-Adresse ein, um eine Anleitung zum Zurücksetzen deines Passworts zu erhalten',
    sending_instructions: 'Anleitung wird gesendet',
    send_instructions: 'Anleitung senden',
    go_back: 'Zurück zur Anmeldung',
  },
  device_registered: {
    almost_done: 'Fast geschafft! Gib dem Gerät nur noch einen Namen.',
    device_name_placeholder: 'Papas Fahrrad',
  },
  device_registered_success: {
    we_are_connected: 'Wir sind verbunden',
  },
  device_profile_settings: {
    save_error: 'Das Profil konnte nicht gespeichert werden',
    frequency: 'Wie oft möchtest du den Standort erfahren?',
    device_profile: 'Geräteprofil',
  },
  device_edit: {
    name_placeholder: 'Name des Fahrrads',
    brand_placeholder: 'Marke des Fahrrads',
  },
  user_screen: {
    your_name: 'Dein Name',
    phone_number: 'Telefonnummer',
  },
  register_device: {
    device_registration_error: 'Beim Registrieren deines Geräts ist ein Fehler aufgetreten',
    enter_setup_code: 'Gib deinen Einrichtungscode ein',
    find_setup_code: 'Den Einrichtungscode findest du auf der Verpackung deines ORVEX-Trackers.',
    lets_do_it: "Los geht's!",
    registering_device: 'Gerät wird registriert',
    register_device: 'Gerät registrieren',
    device_registered: 'Gerät ist registriert',
    shake_device: 'Gerät schütteln',
    activating_device: 'Gerät wird aktiviert',
  },
  settings: {
    error: 'Fehler',
    device_not_found: 'Das Gerät wurde nicht gefunden',
    live_tracking: 'Live-Tracking',
    notifications: 'Benachrichtigungen',
  },
  live_tracking: {
    live_tracking_active: 'Live-Tracking ist aktiviert. Du erhältst alle 15 Minuten eine Position.',
    attention: 'Achtung',
    live_tracking_caution:
      'Live-Tracking verbraucht viel Akku (am Tracker). Schalte es aus, wenn du es nicht brauchst.',
  },
  alarm_modal: {
    your_device: 'Dein Gerät',
    notification_setting:
      'Benachrichtigungen sind jetzt aktiviert. Du erhältst jedes Mal eine Push-Benachrichtigung und eine E-Mail, wenn {0} eine Position sendet',
  },
  shake_device: {
    shake_device_for_seconds: 'Schüttle das Gerät 8-10 Sekunden lang',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Warte auf die Aktivierung des Geräts...',
    may_take_time: 'Das kann einige Minuten dauern',
    skip_button: 'Überspringen',
  },
  notices: {
    dismiss: 'Hinweis schließen',
    dismiss_about: 'Hinweis zu {0} schließen',
  },
  main_screen: {
    no_trackers: 'Noch keine Tracker',
    add_tracker: 'Tracker hinzufügen',
  },
  push: {
    tracker_alerts: 'Tracker-Warnungen',
  },
  offline: {
    new_version: 'Eine neue Version ist bereit — neu laden',
    kept_offline: 'Offline: Das sind die letzten bekannten Positionen',
    kept_waiting: 'Das sind die letzten bekannten Positionen, bis der Dienst antwortet',
    needs_service: 'Die App ist offline: Dafür ist eine Verbindung nötig',
  },
  map: {
    label: 'Karte',
    offline: 'Karte offline',
    trail_range: 'Spur',
    range_1h: '1 Stunde',
    range_24h: '24 Stunden',
    range_7d: '7 Tage',
    trail_label: 'Spur von {0}',
    last_seen: 'Zuletzt gesehen {0}',
    cluster_label: '{0} Tracker hier, hineinzoomen',
    directions: 'Route',
    share: 'Teilen',
    copied: 'In die Zwischenablage kopiert',
    share_failed: 'Die Position konnte nicht geteilt werden',
  },
};
