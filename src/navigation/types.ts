import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type ProfileTarget = 'device';

// Every scene of the one stack and the parameters it takes. `auth` and `main` are groups that
// the navigator turns into resets to `login` and `mainScreen`.
export type SceneParamList = {
  launch: undefined;
  intro: undefined;
  login: undefined;
  signup: undefined;
  signupSuccess: undefined;
  passwordReset: { email?: string } | undefined;
  mainScreen: undefined;
  user: undefined;
  logout: undefined;
  device: { id: string };
  profileSettings: { id: string; onSelectNavigateTo?: ProfileTarget };
  registerDevice: undefined;
  shakeDevice: undefined;
  activatingDevice: undefined;
  deviceRegistered: { id: string };
  deviceRegisteredProfileSelection: { id: string };
  deviceRegisteredSuccess: undefined;
  gallery: undefined;
};

export type SceneKey = keyof SceneParamList;
export type GroupKey = 'auth' | 'main';
export type Destination = SceneKey | GroupKey;

export type ScreenProps<K extends SceneKey> = NativeStackScreenProps<SceneParamList, K>;
