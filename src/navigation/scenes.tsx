/*
 * Holds the table that gives each scene its component, bar options, background and inset handling,
 * and exports it also as a list of entries. The main screen and the launch gate are imported
 * directly, while the other screens go through lazyScreen and load when first rendered. The wait
 * for a lazy screen reads the same table, to pick a spinner that shows on the scene's background.
 * Bar buttons move between scenes through go.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { strings } from '../i18n/strings';
import MainScreen from '../trackers/MainScreen';
import { LoadingView } from '../ui/controls';
import { palette } from '../ui/palette';
import { pictures } from '../ui/pictures';
import { SceneColumn } from '../ui/SceneColumn';
import { BackgroundColorBlue, BackgroundColorWhiteSmoke, FontFamily } from '../ui/styles';
import BarButton from './BarButton';
import LaunchGate from './LaunchGate';
import { go } from './navigator';
import type { SceneKey } from './types';

// Screens off the way to the main screen load on first use, so the start evaluates less code;
// on a wide window each stands in a column of a phone's width. Each screen has its own props
// type; `any` lets one helper take them all.
function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  // Made once per screen, outside the component: a lazy type created during render would be new
  // each time, and React would drop the screen's state and mount it again.
  const Screen = lazy(load);
  return function LazyScreen(props: ComponentProps<T>) {
    // The scene's own background stands behind the wait (the scene fills it); the spinner shows on it.
    const name = (props as { route?: { name?: SceneKey } }).route?.name;
    // The table is declared further down, but this runs at render, when the module has been
    // evaluated. Login has the blue background and gets a white spinner; the account scene has
    // white smoke and gets the default colour, as does a screen rendered without a route.
    const background = name === undefined ? undefined : scenes[name]?.background;
    // The column stands outside Suspense, so the width stays the same when the spinner gives way
    // to the screen.
    return (
      <SceneColumn>
        <Suspense
          fallback={<LoadingView color={background === blue ? palette.white : undefined} />}
        >
          <Screen {...props} />
        </Suspense>
      </SceneColumn>
    );
  };
}

// Screens that share modules come in one script each (see the group files).
function groupScreen<G extends Record<string, ComponentType<any>>, K extends keyof G>(
  load: () => Promise<G>,
  name: K,
) {
  // React's lazy expects a module with a default export, so the named screen is wrapped as one.
  // Each screen has its own lazy type, but the group's module is evaluated once: after LoginScreen
  // has loaded, SignupScreen finds it ready.
  return lazyScreen(() => load().then((group) => ({ default: group[name] })));
}
/**
 * These are functions, not promises, so that the import starts when a screen of the group first
 * renders and not at the start of the app.
 */
const signInScreens = () => import('../accounts/signInScreens');
const enrolmentScreens = () => import('../enrolment/enrolmentScreens');
const successScreens = () => import('./successScreens');

const OnboardingScreen = lazyScreen(() => import('../accounts/OnboardingScreen'));
const LoginScreen = groupScreen(signInScreens, 'LoginScreen');
const SignupScreen = groupScreen(signInScreens, 'SignupScreen');
/**
 * This screen shares its module with the enrolment's success screen, not with the sign-in screens,
 * so it loads apart from them.
 */
const SignupSuccessScreen = groupScreen(successScreens, 'SignupSuccessScreen');
const PasswordResetScreen = groupScreen(signInScreens, 'PasswordResetScreen');
const UserSettingsScreen = lazyScreen(() => import('../accounts/UserSettingsScreen'));
const LogoutScreen = groupScreen(signInScreens, 'LogoutScreen');
const DeviceSettingsScreen = groupScreen(enrolmentScreens, 'DeviceSettingsScreen');
/**
 * One component serves two scenes, profileSettings and deviceRegisteredProfileSelection, which
 * differ in the table by their bar title.
 */
const ProfileScreen = groupScreen(enrolmentScreens, 'ProfileScreen');
const RegisterDeviceScreen = groupScreen(enrolmentScreens, 'RegisterDeviceScreen');
const ShakeDeviceScreen = groupScreen(enrolmentScreens, 'ShakeDeviceScreen');
const ActivatingDeviceScreen = groupScreen(enrolmentScreens, 'ActivatingDeviceScreen');
const DeviceRegisteredScreen = groupScreen(enrolmentScreens, 'DeviceRegisteredScreen');
const DeviceRegisteredSuccessScreen = groupScreen(successScreens, 'DeviceRegisteredSuccessScreen');

/**
 * One row of the table. A row without a background, such as mainScreen, leaves the choice of a
 * colour to whoever reads it.
 */
type Scene = {
  // Screens take their own typed props; the table only hands them to the navigator.
  component: ComponentType<any>;
  /**
   * A function, so strings and pictures are looked up when the options are asked for, not when the
   * table is built.
   */
  options: () => NativeStackNavigationOptions;
  /** The screen's background, which also fills the safe-area insets around it. */
  background?: string;
  /** The screen keeps clear of the insets itself. */
  ownInsets?: boolean;
};

/**
 * Rows must use this constant for a blue background: LazyScreen compares by value, and the same
 * colour spelled another way would get the default spinner.
 */
const blue = BackgroundColorBlue;
const whiteSmoke = BackgroundColorWhiteSmoke;

/**
 * Serves as a row's options as it stands, or is called and spread where a title is added.
 */
const hidden = (): NativeStackNavigationOptions => ({ headerShown: false });

const titleStyle = (color: string) => ({ fontFamily: FontFamily, color });

/**
 * Pass false for withBorder where the scene beneath is blue too and bar and scene should meet
 * without a line; mainScreen and logout keep the line.
 */
const blueBar = (title: string, withBorder = true): NativeStackNavigationOptions => ({
  headerShown: true,
  title,
  headerStyle: { backgroundColor: BackgroundColorBlue },
  headerTintColor: palette.white,
  headerTitleStyle: titleStyle(palette.white),
  headerTitleAlign: 'center',
  headerShadowVisible: withBorder,
  headerBackImageSource: pictures['back-white'],
  headerBackButtonDisplayMode: 'minimal',
});

/**
 * Takes no border choice: the line under this bar is always off.
 */
const whiteSmokeBar = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  title,
  headerStyle: { backgroundColor: BackgroundColorWhiteSmoke },
  headerTintColor: palette.black,
  headerTitleStyle: titleStyle(palette.black),
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackImageSource: pictures.back,
  headerBackButtonDisplayMode: 'minimal',
});

// The gallery of controls and pictures is a developers' page: release builds leave it out.
export const scenes: Record<Exclude<SceneKey, 'gallery'>, Scene> & { gallery?: Scene } = {
  launch: { component: LaunchGate, options: hidden },
  intro: {
    component: OnboardingScreen,
    background: blue,
    // No bar shows this title, but on the web React Navigation uses it as the document's title; a
    // scene without one falls back to its route name.
    options: () => ({ ...hidden(), title: strings.intro.how_it_works }),
  },
  login: {
    component: LoginScreen,
    background: blue,
    options: () => ({ ...hidden(), title: strings.shared.sign_in }),
  },
  signup: {
    component: SignupScreen,
    background: blue,
    options: () => ({ ...hidden(), title: strings.login.sign_up }),
  },
  signupSuccess: { component: SignupSuccessScreen, options: hidden, background: blue },
  passwordReset: { component: PasswordResetScreen, options: hidden, background: blue },
  mainScreen: {
    component: MainScreen,
    ownInsets: true,
    // The spread comes first, so the entries after it add to the shared blue bar or override it.
    options: () => ({
      ...blueBar('ORVEX TRACKERS'),
      animation: 'none',
      headerBackVisible: false,
      // Stands where a back button would be, which is why headerBackVisible is off.
      headerLeft: () => (
        <BarButton
          picture={pictures.profile}
          label={strings.shared.account_settings}
          onPress={() => go('user')}
        />
      ),
      // Opens the first enrolment step on top of the main screen, so going back from it returns
      // here.
      headerRight: () => (
        <BarButton
          picture={pictures.icon_plus_bike}
          label={strings.register_device.register_device}
          onPress={() => go('registerDevice')}
          width={32}
        />
      ),
    }),
  },
  user: {
    component: UserSettingsScreen,
    background: whiteSmoke,
    // The same word titles the tracker settings in its own case; the capitals here belong to the
    // account scene alone.
    options: () => ({
      ...whiteSmokeBar(strings.shared.settings.toUpperCase()),
      // The button only opens the logout scene; it does not touch the session itself.
      headerRight: () => (
        <BarButton
          picture={pictures.logout}
          label={strings.shared.sign_out}
          text={strings.shared.sign_out}
          onPress={() => go('logout')}
          width={20}
          height={20}
        />
      ),
    }),
  },
  logout: {
    component: LogoutScreen,
    background: blue,
    // The bar has no title; no empty heading is drawn in its place.
    options: () => ({ ...blueBar(''), headerBackImageSource: undefined, headerTitle: () => null }),
  },
  device: {
    component: DeviceSettingsScreen,
    background: whiteSmoke,
    // The scene is opened right above the main screen by go, so the back button of this bar leads
    // there.
    options: () => whiteSmokeBar(strings.shared.settings),
  },
  profileSettings: {
    component: ProfileScreen,
    background: blue,
    options: () => blueBar(strings.shared.changeProfile, false),
  },
  registerDevice: {
    component: RegisterDeviceScreen,
    background: blue,
    options: () => blueBar(strings.register_device.register_device, false),
  },
  shakeDevice: {
    component: ShakeDeviceScreen,
    background: blue,
    options: () => blueBar(strings.register_device.shake_device, false),
  },
  activatingDevice: {
    component: ActivatingDeviceScreen,
    background: blue,
    options: () => blueBar(strings.register_device.activating_device, false),
  },
  deviceRegistered: {
    component: DeviceRegisteredScreen,
    background: blue,
    options: () => blueBar(strings.register_device.device_registered, false),
  },
  deviceRegisteredProfileSelection: {
    component: ProfileScreen,
    background: blue,
    // Shows the same component as profileSettings; a change to ProfileScreen therefore affects
    // both the enrolment and the settings of a tracker.
    options: () => blueBar(strings.device_profile_settings.device_profile, false),
  },
  deviceRegisteredSuccess: {
    component: DeviceRegisteredSuccessScreen,
    options: hidden,
    background: blue,
  },
  ...(__DEV__
    ? {
        gallery: {
          component: lazyScreen(() => import('../ui/GalleryScreen')),
          options: hidden,
          background: palette.white,
        },
      }
    : {}),
};

/**
 * Object.entries types its keys as plain strings, so the cast gives the scene names back. The
 * order is that of the table, with launch first, and gallery appears only in development builds.
 */
export const sceneEntries = Object.entries(scenes) as [SceneKey, Scene][];
