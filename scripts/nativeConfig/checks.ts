import type { AndroidConfig } from 'expo/config-plugins';

import {
  androidPermissions,
  blockedAndroidPermissions,
  brandBackground,
  bundleIds,
  linkScheme,
  locationUsage,
  notificationColour,
  pushChannelId,
  unusedUsageTexts,
  type Variant,
} from './expectations';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type PlistObject = Record<string, unknown>;

export interface Check {
  name: string;
  // Null when the check holds, else what is wrong.
  fault: string | null;
}

function check(name: string, holds: boolean, fault: () => string): Check {
  return { name, fault: holds ? null : fault() };
}

const sorted = (list: readonly string[]) => [...list].sort();
const same = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

export interface AndroidProject {
  manifest: AndroidManifest;
  appBuildGradle: string;
  projectBuildGradle: string;
  /** The push service's file as copied into the project; null when there is none. */
  googleServices: string | null;
}

const pushPlugin = /apply\s+plugin:\s+['"]com\.google\.gms\.google-services['"]/;
const pushClassPath = /classpath\s+['"]com\.google\.gms:google-services:/;

/** Whether Android gets push tokens: the push service's file and its plugin, or neither. */
export function androidPushChecks(
  { appBuildGradle, projectBuildGradle, googleServices }: AndroidProject,
  expected: string | null,
): Check[] {
  const applied = pushPlugin.test(appBuildGradle) && pushClassPath.test(projectBuildGradle);
  if (expected === null) {
    return [
      check(
        'has no push service without its file, so sign-in tells that pushes are off',
        googleServices === null && !pushPlugin.test(appBuildGradle),
        () => 'the push service plugin or a google-services.json is in the project',
      ),
    ];
  }
  return [
    check(
      'holds the push service file from ANDROID_GOOGLE_SERVICES_FILE',
      googleServices === expected,
      () => (googleServices === null ? 'app/google-services.json is missing' : 'it differs'),
    ),
    check(
      'applies the push service plugin',
      applied,
      () => 'the google-services plugin or its classpath is missing from build.gradle',
    ),
  ];
}

export function androidChecks(
  { manifest, appBuildGradle }: AndroidProject,
  variant: Variant,
  mapsKey: string,
): Check[] {
  const root = manifest.manifest;
  const application = root.application?.[0];
  const permissions = root['uses-permission'] ?? [];
  const nameOf = (entry: { $: Record<string, string | undefined> }) =>
    entry.$['android:name'] ?? '';
  const asked = permissions.filter((entry) => entry.$['tools:node'] !== 'remove').map(nameOf);
  const blocked = permissions.filter((entry) => entry.$['tools:node'] === 'remove').map(nameOf);
  const metaData = application?.['meta-data'] ?? [];
  const meta = (name: string) => metaData.find((entry) => nameOf(entry) === name)?.$;
  const cleartext = application?.$['android:usesCleartextTraffic'];
  const wantCleartext = variant === 'development' ? 'true' : 'false';
  const schemes = (application?.activity ?? []).flatMap((activity) =>
    (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    ),
  );
  const applicationId = appBuildGradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];

  return [
    check(
      `usesCleartextTraffic is ${wantCleartext}`,
      cleartext === wantCleartext,
      () => `usesCleartextTraffic is ${cleartext ?? 'unset'}`,
    ),
    check(
      'asks for exactly the permissions the app uses',
      same(asked, androidPermissions),
      () => `asks for ${sorted(asked).join(', ')}`,
    ),
    check(
      'blocks the permissions the app never uses',
      blockedAndroidPermissions.every((name) => blocked.includes(name)),
      () => `blocks only ${sorted(blocked).join(', ') || 'nothing'}`,
    ),
    check(
      'holds the Maps key',
      meta('com.google.android.geo.API_KEY')?.['android:value'] === mapsKey,
      () => 'the com.google.android.geo.API_KEY meta-data is missing or holds another key',
    ),
    check(
      `opens ${linkScheme}: links`,
      schemes.includes(linkScheme),
      () => `link schemes: ${schemes.join(', ') || 'none'}`,
    ),
    check(
      `is the package ${bundleIds[variant]}`,
      applicationId === bundleIds[variant],
      () => `applicationId is ${applicationId ?? 'unset'}`,
    ),
    check(
      'draws pushes with the notification icon on the tracker alerts channel',
      meta('com.google.firebase.messaging.default_notification_icon')?.['android:resource'] ===
        '@drawable/notification_icon' &&
        meta('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'] ===
          pushChannelId,
      () => 'the default notification icon or channel meta-data is missing',
    ),
  ];
}

export interface IosProject {
  infoPlist: PlistObject;
  entitlements: PlistObject;
  pbxproj: string;
}

export function iosChecks(
  { infoPlist, entitlements, pbxproj }: IosProject,
  variant: Variant,
): Check[] {
  const transport = (infoPlist.NSAppTransportSecurity ?? {}) as PlistObject;
  const localNetworking = transport.NSAllowsLocalNetworking === true;
  const usage = infoPlist.NSLocationWhenInUseUsageDescription;
  const wantPush = variant === 'development' ? 'development' : 'production';
  const bundleIdsInProject = [
    ...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
  ].map((match) => match[1]);
  const urlTypes = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const schemes = urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []);

  return [
    check(
      'allows no arbitrary loads',
      transport.NSAllowsArbitraryLoads !== true,
      () => 'NSAllowsArbitraryLoads is true',
    ),
    check(
      variant === 'development' ? 'allows local networking' : 'allows no local networking',
      localNetworking === (variant === 'development'),
      () => `NSAllowsLocalNetworking is ${String(transport.NSAllowsLocalNetworking)}`,
    ),
    check(
      'says why it reads the position, in its own words',
      usage === locationUsage,
      () => `NSLocationWhenInUseUsageDescription is ${JSON.stringify(usage)}`,
    ),
    check(
      'asks for the position only while in use, never Always or Motion',
      unusedUsageTexts.every((key) => !(key in infoPlist)) &&
        !((infoPlist.UIBackgroundModes ?? []) as string[]).includes('location'),
      () =>
        `holds ${[...unusedUsageTexts.filter((key) => key in infoPlist), ...((infoPlist.UIBackgroundModes ?? []) as string[])].join(', ')}`,
    ),
    check(
      `has the ${wantPush} push entitlement`,
      entitlements['aps-environment'] === wantPush,
      () => `aps-environment is ${String(entitlements['aps-environment'])}`,
    ),
    check(
      `is the bundle ${bundleIds[variant]}`,
      bundleIdsInProject.length > 0 && bundleIdsInProject.every((id) => id === bundleIds[variant]),
      () => `bundle ids: ${bundleIdsInProject.join(', ') || 'none'}`,
    ),
    check(
      `opens ${linkScheme}: links`,
      schemes.includes(linkScheme),
      () => `link schemes: ${schemes.join(', ') || 'none'}`,
    ),
  ];
}

// Reads a generated file by its path inside the platform's folder; null when it is missing.
export type ReadFile = (path: string) => string | null;

const colour = (xml: string | null, name: string) =>
  xml?.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1]?.toLowerCase();

export function androidIdentityChecks(read: ReadFile): Check[] {
  const res = 'app/src/main/res';
  const launcher = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`) ?? '';
  const colours = read(`${res}/values/colors.xml`);
  return [
    check(
      'has an adaptive icon with foreground, monochrome layer and brand background',
      launcher.includes('<foreground') &&
        launcher.includes('<monochrome') &&
        colour(colours, 'iconBackground') === brandBackground,
      () => 'the adaptive icon lacks a layer or the brand background',
    ),
    check(
      'shows the logo on the brand background at start',
      read(`${res}/drawable-xxhdpi/splashscreen_logo.png`) !== null &&
        colour(colours, 'splashscreen_background') === brandBackground,
      () => 'the splash logo or its background is missing',
    ),
    check(
      'has the notification icon and colour',
      read(`${res}/drawable-xxhdpi/notification_icon.png`) !== null &&
        colour(colours, 'notification_icon_color') === notificationColour,
      () => 'the notification icon or its colour is missing',
    ),
  ];
}

export function iosIdentityChecks(read: ReadFile): Check[] {
  const assets = 'OrvexTrackers/Images.xcassets';
  const icon = read(`${assets}/AppIcon.appiconset/Contents.json`) ?? '';
  return [
    check(
      'has the 1024 px app icon',
      /1024x1024/.test(icon) &&
        read(`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`) !== null,
      () => 'the app icon is missing',
    ),
    check(
      'shows the logo at start',
      read(`${assets}/SplashScreenLogo.imageset/image@3x.png`) !== null &&
        read(`${assets}/SplashScreenBackground.colorset/Contents.json`) !== null,
      () => 'the splash logo or its background is missing',
    ),
  ];
}
