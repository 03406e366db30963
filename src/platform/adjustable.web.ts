import type { ViewProps } from 'react-native';

import type { AdjustableActions } from './types';

export type { AdjustableActions };

// The keys of the ARIA slider pattern; react-native-web hands a View's onKeyDown to its element.
export function adjustableProps(actions: AdjustableActions): ViewProps {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const action = {
      ArrowRight: actions.increase,
      ArrowUp: actions.increase,
      ArrowLeft: actions.decrease,
      ArrowDown: actions.decrease,
      Home: actions.first,
      End: actions.last,
    }[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  };
  return { role: 'slider', focusable: true, onKeyDown } as ViewProps;
}
