import './earlyStart';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startFirstRender } from '../platform/firstRender';
import Root from './Root';
import { runStartup } from './startup';

runStartup();
AppRegistry.registerComponent('orvextrackers', () => Root);
// Expo's runtime starts the component registered under its own key.
startFirstRender(() => registerRootComponent(Root));
