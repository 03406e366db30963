/*
 * Turns mostly vertical wheel movement over the list's DOM node into horizontal scrolling, for as
 * long as the component is mounted.
 */
import { type RefObject, useEffect } from 'react';
import type { FlatList } from 'react-native';

const LINE_PX = 16;

/** Lets an upright mouse wheel scroll the row sideways, as a trackpad's sideways swipe does. */
export function useWheelScroll<T>(list: RefObject<FlatList<T> | null>): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!(node instanceof HTMLElement)) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // A row that fits has nowhere to go, so the event stays with the page.
      if (node.scrollWidth <= node.clientWidth) return;
      const step = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : 1;
      node.scrollLeft += event.deltaY * step;
      event.preventDefault();
    };
    // In a passive listener the `preventDefault` above would be ignored.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list]);
}
