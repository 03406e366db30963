import type { ImageSourcePropType } from 'react-native';

export type IdentityPictureName =
  'icon' | 'adaptive-icon' | 'monochrome-icon' | 'splash-icon' | 'notification-icon';

// The app's own icon, launcher layers, splash mark and notification icon, as the phone builds use them.
export const identityPictures: Record<IdentityPictureName, ImageSourcePropType> = {
  icon: require('../../assets/app/icon.png'),
  'adaptive-icon': require('../../assets/app/adaptive-icon.png'),
  'monochrome-icon': require('../../assets/app/monochrome-icon.png'),
  'splash-icon': require('../../assets/app/splash-icon.png'),
  'notification-icon': require('../../assets/app/notification-icon.png'),
};
