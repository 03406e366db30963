import { createContext } from 'react';

import { NOTHING_COVERED } from './shared/mapSettings';
import type { EdgePadding } from './types';

/** What the screen around the map lays over its edges: the footer, the notices, the phone's
 * insets. The map keeps its fits, its centring and its logo clear of it. */
export const MapCoverContext = createContext<EdgePadding>(NOTHING_COVERED);
