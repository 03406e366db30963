import type { AccessibilityActionEvent, ViewProps } from 'react-native';

import type { AdjustableActions } from './types';

export type { AdjustableActions };

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

// The "adjustable" role, not "slider": iOS gives the swipe up and down to adjust only to the
// adjustable trait (RCTViewManager.m maps "slider" to no trait at all), and Android maps both to
// its ADJUSTABLE role (ReactAccessibilityDelegate.kt).
export function adjustableProps(actions: AdjustableActions): ViewProps {
  return {
    accessibilityRole: 'adjustable',
    accessible: true,
    accessibilityActions: [...ACTIONS],
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'increment') actions.increase();
      else if (nativeEvent.actionName === 'decrement') actions.decrease();
    },
  };
}
