import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only the development variant may speak plain HTTP, to reach the local tracking service.
const isDevelopment = process.env.APP_VARIANT === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvex Trackers',
  slug: 'orvextrackers',
  scheme: 'orvextrackers',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: isDevelopment ? 'com.orvex.trackers.dev' : 'com.orvex.trackers',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Your position is shown on the map beside your trackers.',
      NSAppTransportSecurity: isDevelopment
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: isDevelopment ? 'com.orvex.trackers.dev' : 'com.orvex.trackers',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // The phone map's tile key is a deployment setting, never part of the code.
    config: { googleMaps: { apiKey: process.env.ANDROID_MAPS_API_KEY } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-notifications',
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
  ],
});
