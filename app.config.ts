import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Only the development variant may speak plain HTTP, to reach the local tracking service.
const isDevelopment = process.env.APP_VARIANT === 'development';

const brandBackground = '#2a2c45';

const googleServicesFile = process.env.ANDROID_GOOGLE_SERVICES_FILE?.trim() || undefined;

// Without the Maps key the phone map stays blank, and without the push service's file Android gets
// no push token, so a production Android build refuses to be made without either. A development
// build without the file signs in with pushes off, as on a phone that refuses them.
const withAndroidSettingsRequired: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const orDevelopment = 'Set it, or build the development variant with APP_VARIANT=development.';
    if (!isDevelopment && !process.env.ANDROID_MAPS_API_KEY) {
      throw new Error(
        'ANDROID_MAPS_API_KEY is not set: a production Android build needs the Maps key of the ' +
          `phone map. ${orDevelopment}`,
      );
    }
    if (!isDevelopment && !googleServicesFile) {
      throw new Error(
        'ANDROID_GOOGLE_SERVICES_FILE is not set: a production Android build needs the path of ' +
          `the push service's google-services.json, or it gets no pushes. ${orDevelopment}`,
      );
    }
    const root = modConfig.modRequest.projectRoot;
    if (googleServicesFile && !existsSync(resolve(root, googleServicesFile))) {
      throw new Error(
        `ANDROID_GOOGLE_SERVICES_FILE names ${googleServicesFile}, which does not exist.`,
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
    // The push service's file, also a deployment setting: it brings the push service's plugin.
    googleServicesFile,
  },
  web: { bundler: 'metro', output: 'single', themeColor: brandBackground },
  plugins: [
    'expo-font',
    // The app never asks for Face ID, so iOS shows no reason for it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    // The position is read only while the app is in use: no Always or Motion usage text, and no
    // position in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your position is shown on the map beside your trackers.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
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

export default ({ config }: ConfigContext): ExpoConfig =>
  withAndroidSettingsRequired(appConfig(config));
