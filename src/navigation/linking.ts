import type { LinkingOptions } from '@react-navigation/native';

import type { SceneParamList } from './types';

// Phones open at no address.
export const linking: LinkingOptions<SceneParamList> | undefined = undefined;
