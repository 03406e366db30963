/*
 * Carries the Spanish text, stored once for the whole language: the list has a single Spanish
 * entry, and chooseTable compares codes for exact equality with what languageOf returns. Regional
 * wording therefore has no place of its own, and a change here reaches each user whose tag comes
 * down to 'es'. Strings are found by section and key together, and the same name can occur at both
 * levels. For example, register_device.shake_device is the short label "Agita el dispositivo",
 * while the separate section shake_device holds the longer instruction with the seconds, so check
 * the full path before editing.
 */
import type { StringTable } from './en';

/**
 * Spanish questions and exclamations need an opening mark as well as a closing one, and the mark
 * goes where the question or exclamation starts, not always around the whole string: in
 * almost_done only "¡Casi listo!" is enclosed and a plain sentence follows. The user is addressed
 * as "tú" throughout the instructions ("Usa", "Introduce", "Agita"). Figures such as the 20 digits
 * of the setup code, the 15 minutes between live positions and the 8-10 seconds of shaking are
 * written into the sentences, not passed in through {0}. If one of them changes, the text has to
 * be edited here and in the other languages too.
 */
export const es: StringTable = {
  shared: {
    loading: 'Cargando',
    brand: 'Marca',
    email: 'Correo electrónico',
    forgot_password: '¿Has olvidado tu contraseña?',
    model: 'Modelo',
    name: 'Nombre',
    password: 'Contraseña',
    please_try_again: 'Inténtalo de nuevo',
    profile: 'Perfil',
    save: 'Guardar',
    saved: 'Guardado',
    saving: 'Guardando',
    select_profile: 'Seleccionar perfil',
    serial_number: 'Número de serie',
    settings: 'Ajustes',
    sign_in: 'Iniciar sesión',
    success: '¡Listo!',
    changeProfile: 'Cambiar perfil',
    sign_out: 'Cerrar sesión',
    sign_up: 'Crea tu cuenta',
    save_failed: 'No se han podido guardar tus cambios',
    too_many_attempts: 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.',
    account_settings: 'Ajustes de la cuenta',
    tracker_settings: 'Ajustes del localizador',
  },
  intro: {
    description: 'Junto con un localizador de Quelmar Trackers, esta app vigila tus pertenencias.',
    how_to:
      'Usa el código de configuración de 20 dígitos de la caja para vincular la app con tu dispositivo.',
    lets_go: '¡Vamos!',
    next: 'Siguiente',
    how_it_works: 'Cómo funciona',
  },
  login: {
    signing_in: 'Iniciando sesión',
    sign_up: 'Regístrate aquí',
    reset_password: 'Restablecer contraseña',
    no_login: '¿No tienes cuenta?',
  },
  signup: {
    sign_me_up: 'Registrarme',
    already_signed_up: '¿Ya tienes una cuenta?',
  },
  signupsuccess: {
    sign_up_success_title: '¡Qué rapidez!',
    sign_up_success_body: 'Ahora vamos a conectar tu primer dispositivo.',
  },
  password_reset: {
    check_email: 'Revisa tu correo',
    email_sent: 'Te hemos enviado un correo con instrucciones para restablecer tu contraseña',
    enter_email:
      'Introduce tu correo electrónico para recibir las instrucciones para restablecer tu contraseña',
    sending_instructions: 'Enviando instrucciones',
    send_instructions: 'Enviar instrucciones',
    go_back: 'Volver a iniciar sesión',
  },
  device_registered: {
    almost_done: '¡Casi listo! Solo tienes que ponerle un nombre al dispositivo.',
    device_name_placeholder: 'La bici de papá',
  },
  device_registered_success: {
    we_are_connected: 'Estamos conectados',
  },
  device_profile_settings: {
    save_error: 'No se ha podido guardar el perfil',
    frequency: '¿Con qué frecuencia necesitas conocer la ubicación?',
    device_profile: 'Perfil del dispositivo',
  },
  device_edit: {
    name_placeholder: 'Nombre de la bici',
    brand_placeholder: 'Marca de la bici',
  },
  user_screen: {
    your_name: 'Tu nombre',
    phone_number: 'Número de teléfono',
  },
  register_device: {
    device_registration_error: 'Se ha producido un error al registrar tu dispositivo',
    enter_setup_code: 'Introduce tu código de configuración',
    find_setup_code: 'Encontrarás el código de configuración en la caja de tu localizador ORVEX.',
    lets_do_it: '¡Vamos allá!',
    registering_device: 'Registrando dispositivo',
    register_device: 'Registrar dispositivo',
    device_registered: 'El dispositivo está registrado',
    shake_device: 'Agita el dispositivo',
    activating_device: 'Activando dispositivo',
  },
  settings: {
    error: 'Error',
    device_not_found: 'No se ha encontrado el dispositivo',
    live_tracking: 'Seguimiento en directo',
    notifications: 'Notificaciones',
  },
  live_tracking: {
    live_tracking_active:
      'El seguimiento en directo está activado. Recibirás una posición cada 15 minutos.',
    attention: 'Atención',
    live_tracking_caution:
      'El seguimiento en directo consume mucha batería (del localizador). Desactívalo cuando no lo necesites.',
  },
  alarm_modal: {
    your_device: 'Tu dispositivo',
    notification_setting:
      'Las notificaciones ya están activadas. Recibirás una notificación push y un correo electrónico cada vez que {0} envíe una posición',
  },
  shake_device: {
    shake_device_for_seconds: 'Agita el dispositivo durante 8-10 segundos',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Esperando a que se active el dispositivo...',
    may_take_time: 'Esto puede tardar unos minutos',
    skip_button: 'Omitir',
  },
  notices: {
    dismiss: 'Cerrar aviso',
    dismiss_about: 'Cerrar aviso sobre {0}',
  },
  main_screen: {
    no_trackers: 'Todavía no hay localizadores',
    add_tracker: 'Añadir un localizador',
  },
  push: {
    tracker_alerts: 'Alertas del localizador',
  },
  offline: {
    new_version: 'Hay una nueva versión lista — recargar',
    kept_offline: 'Sin conexión: estas son las últimas posiciones conocidas',
    kept_waiting: 'Estas son las últimas posiciones conocidas, hasta que responda el servicio',
    needs_service: 'La aplicación está sin conexión: esto necesita una conexión',
  },
  map: {
    label: 'Mapa',
    offline: 'Mapa sin conexión',
    trail_range: 'Recorrido',
    range_1h: '1 hora',
    range_24h: '24 horas',
    range_7d: '7 días',
    trail_label: 'Recorrido de {0}',
    last_seen: 'Visto por última vez {0}',
    cluster_label: '{0} localizadores aquí, acercar',
    directions: 'Cómo llegar',
    share: 'Compartir',
    copied: 'Copiado al portapapeles',
    share_failed: 'No se pudo compartir la posición',
  },
};
