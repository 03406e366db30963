import type { ReactNode } from 'react';

/** The landmark around the app's screens, for screen readers that jump between regions. The
 * phones' screen readers have no landmarks, so there it is the screens alone. */
export function AppLandmark({ children }: { children: ReactNode }) {
  return children;
}
