import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from './density';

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
  profile: atScreenDensity(require('../../assets/icons/profile.png')),
  icon_plus_bike: atScreenDensity(require('../../assets/icons/icon_plus_bike.png')),
  back: atScreenDensity(require('../../assets/icons/back.png')),
  'back-white': atScreenDensity(require('../../assets/icons/back-white.png')),
  logout: atScreenDensity(require('../../assets/icons/logout.png')),
  Username: atScreenDensity(require('../../assets/icons/Username.png')),
  Password: atScreenDensity(require('../../assets/icons/Password.png')),
  icon_alarm_off: atScreenDensity(require('../../assets/icons/icon_alarm_off.png')),
  icon_alarm_on: atScreenDensity(require('../../assets/icons/icon_alarm_on.png')),
  'tracker-profile': atScreenDensity(require('../../assets/icons/tracker-profile.png')),
  icon_settings: atScreenDensity(require('../../assets/icons/icon_settings.png')),
  live_tracking_full: atScreenDensity(require('../../assets/icons/live_tracking_full.png')),
  icon_dropdown: atScreenDensity(require('../../assets/icons/icon_dropdown.png')),
  icon_check: atScreenDensity(require('../../assets/icons/icon_check.png')),
  illustration_onboarding_1: atScreenDensity(
    require('../../assets/images/illustration_onboarding_1.png'),
  ),
  illustration_onboarding_2: atScreenDensity(
    require('../../assets/images/illustration_onboarding_2.png'),
  ),
  hand: atScreenDensity(require('../../assets/images/hand.png')),
  shake_device_hand: atScreenDensity(require('../../assets/images/shake_device_hand.png')),
  illustration_champagne_success: atScreenDensity(
    require('../../assets/images/illustration_champagne_success.png'),
  ),
  battery_level: {
    red: atScreenDensity(require('../../assets/images/battery_level/red.png')),
    green: atScreenDensity(require('../../assets/images/battery_level/green.png')),
    yellow: atScreenDensity(require('../../assets/images/battery_level/yellow.png')),
    blue: atScreenDensity(require('../../assets/images/battery_level/blue.png')),
    grey: atScreenDensity(require('../../assets/images/battery_level/grey.png')),
  },
};
