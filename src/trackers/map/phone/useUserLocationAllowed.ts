import { useEffect, useState } from 'react';

import { userLocationAllowed } from '../../../platform/location';

/** Asks for the user's position when the map is first shown; false until it is allowed. */
export function useUserLocationAllowed(): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let shown = true;
    void userLocationAllowed().then((granted) => {
      if (shown) setAllowed(granted);
    });
    return () => {
      shown = false;
    };
  }, []);
  return allowed;
}
