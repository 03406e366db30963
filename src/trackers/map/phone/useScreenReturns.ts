import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** How often the screen has come back on top after another scene covered it; 0 outside a
 * navigator. */
export function useScreenReturns(): number {
  const navigation = useContext(NavigationContext);
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (!navigation) return undefined;
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      setReturns((count) => count + 1);
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
  return returns;
}
