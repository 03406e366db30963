// What the generated phone projects must hold, per variant of the app.
export type Variant = 'production' | 'development';

export const linkScheme = 'orvextrackers';

export const bundleIds: Record<Variant, string> = {
  production: 'com.orvex.trackers',
  development: 'com.orvex.trackers.dev',
};

// Exactly the Android permissions the app uses: position, network, pushes and their vibration.
export const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

// Asked for by the template or by libraries, never used by the app.
export const blockedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export const pushChannelId = 'tracker-alerts';

export const brandBackground = '#2a2c45';
export const notificationColour = '#007aff';

export const mapsKeyMissing = 'ANDROID_MAPS_API_KEY is not set';
export const googleServicesMissing = 'ANDROID_GOOGLE_SERVICES_FILE is not set';

// The app reads the position only while it is in use.
export const locationUsage = 'Your position is shown on the map beside your trackers.';
export const unusedUsageTexts = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSMotionUsageDescription',
];
