/*
 * Hands `Root` to Expo, which registers it as the app's root component.
 */
import { registerRootComponent } from 'expo';

import Root from './Root';

registerRootComponent(Root);
