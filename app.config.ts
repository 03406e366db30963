import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only the development variant may speak plain HTTP, to reach the local tracking service.
const isDevelopment = process.env.APP_VARIANT === 'development';

const brandBackground = '#2a2c45';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // The phone map's tile key is a deployment setting, never part of the code.
    config: { googleMaps: { apiKey: process.env.ANDROID_MAPS_API_KEY } },
  },
  web: { bundler: 'metro', output: 'single', themeColor: brandBackground },
  plugins: [
    'expo-font',
    'expo-secure-store',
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
