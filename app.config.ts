import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Only the development variant may speak plain HTTP, to reach the local tracking service.
const isDevelopment = process.env.APP_VARIANT === 'development';

const brandBackground = '#2a2c45';

// Without the Maps key the phone map stays blank, so a production Android build refuses to be made.
const withMapsKeyRequired: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    if (!isDevelopment && !process.env.ANDROID_MAPS_API_KEY) {
      throw new Error(
        'ANDROID_MAPS_API_KEY is not set: a production Android build needs the Maps key of the ' +
          'phone map. Set it, or build the development variant with APP_VARIANT=development.',
      );
    }
    return modConfig;
  });

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Orvex Trackers',
  slug: 'orvextrackers',
  scheme: 'orvextrackers',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: isDevelopment ? 'com.orvex.trackers.dev' : 'com.orvex.trackers',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your position is shown on the map beside your trackers.',
      NSAppTransportSecurity: isDevelopment
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: isDevelopment ? 'com.orvex.trackers.dev' : 'com.orvex.trackers',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      monochromeImage: './assets/app/monochrome-icon.png',
      backgroundColor: brandBackground,
    },
    // Exactly what the app uses; the rest, asked for by the template and libraries, is removed.
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // The phone map's tile key is a deployment setting, never part of the code.
    config: { googleMaps: { apiKey: process.env.ANDROID_MAPS_API_KEY } },
  },
  web: { bundler: 'metro', output: 'single', themeColor: brandBackground },
  plugins: [
    'expo-font',
    // The app never asks for Face ID, so iOS shows no reason for it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    [
      'expo-notifications',
      {
        icon: './assets/app/notification-icon.png',
        color: '#007aff',
        defaultChannel: 'tracker-alerts',
        mode: isDevelopment ? 'development' : 'production',
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: brandBackground },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
  ],
});

export default ({ config }: ConfigContext): ExpoConfig => withMapsKeyRequired(appConfig(config));
