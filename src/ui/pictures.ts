import type { ImageSourcePropType } from 'react-native';

export type PictureName =
  | 'profile'
  | 'icon_plus_bike'
  | 'back'
  | 'back-white'
  | 'logout'
  | 'Username'
  | 'Password'
  | 'icon_alarm_off'
  | 'icon_alarm_on'
  | 'tracker-profile'
  | 'icon_settings'
  | 'live_tracking_full'
  | 'icon_dropdown'
  | 'icon_check'
  | 'illustration_onboarding_1'
  | 'illustration_onboarding_2'
  | 'hand'
  | 'shake_device_hand'
  | 'illustration_champagne_success';

export type BatteryLevel = 'red' | 'green' | 'yellow' | 'blue' | 'grey';

export type Pictures = Record<PictureName, ImageSourcePropType> & {
  battery_level: Record<BatteryLevel, ImageSourcePropType>;
};

// Metro picks the @2x / @3x file beside each @1x name for the screen's density.
export const pictures: Pictures = {
  profile: require('../../assets/icons/profile.png'),
  icon_plus_bike: require('../../assets/icons/icon_plus_bike.png'),
  back: require('../../assets/icons/back.png'),
  'back-white': require('../../assets/icons/back-white.png'),
  logout: require('../../assets/icons/logout.png'),
  Username: require('../../assets/icons/Username.png'),
  Password: require('../../assets/icons/Password.png'),
  icon_alarm_off: require('../../assets/icons/icon_alarm_off.png'),
  icon_alarm_on: require('../../assets/icons/icon_alarm_on.png'),
  'tracker-profile': require('../../assets/icons/tracker-profile.png'),
  icon_settings: require('../../assets/icons/icon_settings.png'),
  live_tracking_full: require('../../assets/icons/live_tracking_full.png'),
  icon_dropdown: require('../../assets/icons/icon_dropdown.png'),
  icon_check: require('../../assets/icons/icon_check.png'),
  illustration_onboarding_1: require('../../assets/images/illustration_onboarding_1.png'),
  illustration_onboarding_2: require('../../assets/images/illustration_onboarding_2.png'),
  hand: require('../../assets/images/hand.png'),
  shake_device_hand: require('../../assets/images/shake_device_hand.png'),
  illustration_champagne_success: require('../../assets/images/illustration_champagne_success.png'),
  battery_level: {
    red: require('../../assets/images/battery_level/red.png'),
    green: require('../../assets/images/battery_level/green.png'),
    yellow: require('../../assets/images/battery_level/yellow.png'),
    blue: require('../../assets/images/battery_level/blue.png'),
    grey: require('../../assets/images/battery_level/grey.png'),
  },
};
