import type { StringTable } from './en';

export const pt: StringTable = {
  shared: {
    loading: 'Carregando',
    brand: 'Marca',
    email: 'E-mail',
    forgot_password: 'Esqueceu sua senha?',
    model: 'Modelo',
    name: 'Nome',
    password: 'Senha',
    please_try_again: 'Tente novamente',
    profile: 'Perfil',
    save: 'Salvar',
    saved: 'Salvo',
    saving: 'Salvando',
    select_profile: 'Selecionar perfil',
    serial_number: 'Número de série',
    settings: 'Configurações',
    sign_in: 'Entrar',
    success: 'Tudo certo!',
    changeProfile: 'Alterar perfil',
    sign_out: 'Sair',
    sign_up: 'Crie sua conta',
    save_failed: 'Não foi possível salvar suas alterações',
    too_many_attempts: 'Muitas tentativas. Aguarde um minuto e tente novamente.',
    account_settings: 'Configurações da conta',
    tracker_settings: 'Configurações do rastreador',
  },
  intro: {
    description:
      'Junto com um rastreador Quelmar Trackers, este app fica de olho nos seus pertences.',
    how_to:
      'Use o código de configuração de 20 dígitos da caixa para parear o app com seu dispositivo.',
    lets_go: 'Vamos lá!',
    next: 'Próximo',
    how_it_works: 'Como funciona',
  },
  login: {
    signing_in: 'Entrando',
    sign_up: 'Cadastre-se aqui',
    reset_password: 'Redefinir senha',
    no_login: 'Não tem conta?',
  },
  signup: {
    sign_me_up: 'Quero me cadastrar',
    already_signed_up: 'Já tem uma conta?',
  },
  signupsuccess: {
    sign_up_success_title: 'Essa foi rápida!',
    sign_up_success_body: 'Agora vamos conectar seu primeiro dispositivo.',
  },
  password_reset: {
    check_email: 'Confira seu e-mail',
    email_sent: 'Enviamos um e-mail com instruções para redefinir sua senha',
    enter_email: 'Digite seu e-mail abaixo para receber as instruções de redefinição de senha',
    sending_instructions: 'Enviando instruções',
    send_instructions: 'Enviar instruções',
    go_back: 'Voltar para o login',
  },
  device_registered: {
    almost_done: 'Quase pronto! Agora é só dar um nome ao dispositivo.',
    device_name_placeholder: 'Bicicleta do papai',
  },
  device_registered_success: {
    we_are_connected: 'Estamos conectados',
  },
  device_profile_settings: {
    save_error: 'Não foi possível salvar o perfil',
    frequency: 'Com que frequência você precisa saber a localização?',
    device_profile: 'Perfil do dispositivo',
  },
  device_edit: {
    name_placeholder: 'Nome da bicicleta',
    brand_placeholder: 'Marca da bicicleta',
  },
  user_screen: {
    your_name: 'Seu nome',
    phone_number: 'Telefone',
  },
  register_device: {
    device_registration_error: 'Ocorreu um erro ao registrar seu dispositivo',
    enter_setup_code: 'Digite seu código de configuração',
    find_setup_code: 'O código de configuração está na caixa do seu rastreador ORVEX.',
    lets_do_it: 'Vamos nessa!',
    registering_device: 'Registrando dispositivo',
    register_device: 'Registrar dispositivo',
    device_registered: 'O dispositivo está registrado',
    shake_device: 'Agite o dispositivo',
    activating_device: 'Ativando dispositivo',
  },
  settings: {
    error: 'Erro',
    device_not_found: 'O dispositivo não foi encontrado',
    live_tracking: 'Rastreamento ao vivo',
    notifications: 'Notificações',
  },
  live_tracking: {
    live_tracking_active:
      'O rastreamento ao vivo está ativado. Você receberá uma posição a cada 15 minutos.',
    attention: 'Atenção',
    live_tracking_caution:
      'O rastreamento ao vivo consome muita bateria (do rastreador). Desative quando não precisar.',
  },
  alarm_modal: {
    your_device: 'Seu dispositivo',
    notification_setting:
      'As notificações agora estão ativadas. Você receberá uma notificação push e um e-mail sempre que {0} enviar uma posição',
  },
  shake_device: {
    shake_device_for_seconds: 'Agite o dispositivo por 8 a 10 segundos',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Aguardando a ativação do dispositivo...',
    may_take_time: 'Isso pode levar alguns minutos',
    skip_button: 'Pular',
  },
  notices: {
    dismiss: 'Fechar aviso',
    dismiss_about: 'Fechar aviso sobre {0}',
  },
  main_screen: {
    no_trackers: 'Nenhum rastreador ainda',
    add_tracker: 'Adicionar um rastreador',
  },
  push: {
    tracker_alerts: 'Alertas do rastreador',
  },
  offline: {
    new_version: 'Uma nova versão está pronta — recarregar',
    kept_offline: 'Offline: estas são as últimas posições conhecidas',
    kept_waiting: 'Estas são as últimas posições conhecidas, até o serviço responder',
    needs_service: 'A app está offline: isto precisa de uma ligação',
  },
  map: {
    label: 'Mapa',
    offline: 'Mapa offline',
    trail_range: 'Percurso',
    range_1h: '1 hora',
    range_24h: '24 horas',
    range_7d: '7 dias',
    trail_label: 'Percurso de {0}',
    last_seen: 'Visto pela última vez {0}',
    cluster_label: '{0} rastreadores aqui, aproximar',
    directions: 'Direções',
    share: 'Partilhar',
    copied: 'Copiado para a área de transferência',
    share_failed: 'Não foi possível partilhar a posição',
  },
};
