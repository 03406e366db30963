/**
 * Defines the English text and, through typeof, the shape that the translations are checked
 * against. chooseTable returns it for 'en' and also when no listed code matches. To add or rename
 * a string, start here; the typed tables then stop compiling until they follow. The object has no
 * "as const", so each value has the type string; with literal types, "Gem" would not be accepted
 * where English says "Save". {0} is plain text to the compiler, so its presence in translations
 * needs checking by eye. Annotating this constant with StringTable would make the type depend on
 * itself.
 */
export const en = {
  shared: {
    loading: 'Loading',
    brand: 'Brand',
    email: 'Email',
    forgot_password: 'Forgot your password?',
    model: 'Model',
    name: 'Name',
    password: 'Password',
    please_try_again: 'Please try again',
    profile: 'Profile',
    save: 'Save',
    saved: 'Saved',
    saving: 'Saving',
    select_profile: 'Select profile',
    serial_number: 'Serial number',
    settings: 'Settings',
    sign_in: 'Sign in',
    success: 'Success',
    changeProfile: 'Change profile',
    sign_out: 'Sign out',
    sign_up: 'Create your account',
    save_failed: 'Could not save your changes',
    too_many_attempts: 'Too many attempts. Please wait a minute and try again.',
    account_settings: 'Account settings',
    tracker_settings: 'Tracker settings',
  },
  intro: {
    description:
      'Paired with a Quelmar Trackers tracking device this app keeps track of your belongings.',
    how_to: 'Use the 20 digit setup code from your box to pair the app with your device.',
    lets_go: "Let's go!",
    next: 'Next',
    how_it_works: 'How it works',
  },
  login: {
    signing_in: 'Signing in',
    sign_up: 'Sign up here',
    reset_password: 'Reset password',
    no_login: 'No login?',
  },
  signup: {
    sign_me_up: 'Sign me up',
    already_signed_up: 'Already have an account?',
  },
  signupsuccess: {
    sign_up_success_title: 'That was Snappy!',
    sign_up_success_body: 'Now lets connect your first device.',
  },
  password_reset: {
    check_email: 'Check your email',
    email_sent: 'We sent you an email with instructions for resetting your password',
    enter_email: 'Enter your email below to receive your password reset instructions',
    sending_instructions: 'Sending instructions',
    send_instructions: 'Send instructions',
    go_back: 'Back to sign in',
  },
  device_registered: {
    almost_done: 'Almost done! You just need to enter a name for the device.',
    device_name_placeholder: "Dad's bike",
  },
  device_registered_success: {
    we_are_connected: 'We are connected',
  },
  device_profile_settings: {
    save_error: 'Could not save profile',
    frequency: 'How often do you need to know the location?',
    device_profile: 'Device Profile',
  },
  device_edit: {
    name_placeholder: 'Bike name',
    brand_placeholder: 'Bike brand',
  },
  user_screen: {
    your_name: 'Your name',
    phone_number: 'Phone number',
  },
  register_device: {
    device_registration_error: 'There was an error while trying to register your device',
    enter_setup_code: 'Type in your setup code',
    find_setup_code: 'The setup code is found on your ORVEX tracker box.',
    lets_do_it: "Let's do it!",
    registering_device: 'Registering device',
    register_device: 'Register device',
    device_registered: 'Device is registered',
    shake_device: 'Shake device',
    activating_device: 'Activating device',
  },
  settings: {
    error: 'Error',
    device_not_found: 'The device was not found',
    live_tracking: 'Live tracking',
    notifications: 'Notifications',
  },
  live_tracking: {
    live_tracking_active: 'Live tracking is activated. You will get a position every 15 minutes.',
    attention: 'Attention',
    live_tracking_caution:
      'Live tracking uses a lot of battery (on tracking device). Turn it off when you do not need it.',
  },
  alarm_modal: {
    your_device: 'Your device',
    notification_setting:
      'Notifications are now activated. You will receive a push notification and an e-mail every time {0} sends a position',
  },
  shake_device: {
    shake_device_for_seconds: 'Shake the device for 8-10 seconds',
    ok_button: 'OK',
  },
  activating_device: {
    waiting_for_activation: 'Waiting for device to activate...',
    may_take_time: 'This may take a few minutes',
    skip_button: 'Skip',
  },
  notices: {
    dismiss: 'Dismiss notice',
    dismiss_about: 'Dismiss notice about {0}',
  },
  main_screen: {
    no_trackers: 'No trackers yet',
    add_tracker: 'Add a tracker',
  },
  push: {
    tracker_alerts: 'Tracker alerts',
  },
  offline: {
    new_version: 'A new version is ready — reload',
    kept_offline: 'Offline: these are the last known positions',
    kept_waiting: 'These are the last known positions, until the service answers',
    needs_service: 'The app is offline: this needs a connection',
  },
  map: {
    label: 'Map',
    offline: 'Map offline',
    trail_range: 'Trail',
    range_1h: '1 hour',
    range_24h: '24 hours',
    range_7d: '7 days',
    trail_label: 'Trail of {0}',
    last_seen: 'Last seen {0}',
    cluster_label: '{0} trackers here, zoom in',
    directions: 'Directions',
    share: 'Share',
    copied: 'Copied to the clipboard',
    share_failed: 'Could not share the position',
  },
};

// Every other table has exactly these sections and keys, so a missing or stray key fails to compile.
export type StringTable = typeof en;
