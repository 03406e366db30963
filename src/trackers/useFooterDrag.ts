import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

export const DRAG_CLOSE_DISTANCE = 10;

export function isClosingDrag(downward: number): boolean {
  return downward > DRAG_CLOSE_DISTANCE;
}

type DragHandlers = Pick<
  GestureResponderHandlers,
  | 'onStartShouldSetResponder'
  | 'onStartShouldSetResponderCapture'
  | 'onMoveShouldSetResponder'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderRelease'
>;

const never = () => false;

/** Touch handling of the footer: it never takes a touch as it begins, so the strip and the panel
 * get their taps; it takes a move (bubbling only, so the strip keeps its sideways scroll) once
 * the finger has gone more than 10 points down, and a release after such a drag calls `onClose`. */
export function useFooterDrag(onClose: () => void): DragHandlers {
  const startY = useRef<number | null>(null);
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  return useMemo(() => {
    const travel = (event: GestureResponderEvent) =>
      startY.current === null ? 0 : event.nativeEvent.pageY - startY.current;
    return {
      onStartShouldSetResponderCapture: (event) => {
        startY.current = event.nativeEvent.pageY;
        return false;
      },
      onStartShouldSetResponder: never,
      onMoveShouldSetResponderCapture: never,
      onMoveShouldSetResponder: (event) => isClosingDrag(travel(event)),
      onResponderRelease: (event) => {
        const closing = isClosingDrag(travel(event));
        startY.current = null;
        if (closing) latestClose.current();
      },
    };
  }, []);
}
