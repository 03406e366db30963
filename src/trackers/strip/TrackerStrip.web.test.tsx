import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/store';
import { aTracker } from '../../test/builders';
import { signedInWith } from '../../test/signedInWith';
import { TrackerStrip } from './TrackerStrip';

// The web host elements are DOM elements here, as wide as a phone, with a row far wider.
function stripNodes() {
  const nodes: HTMLElement[] = [];
  const createNodeMock = () => {
    const node = document.createElement('div');
    // jsdom does no layout and reports both widths as 0, which the hook would take for a row with
    // nothing to scroll.
    Object.defineProperty(node, 'clientWidth', { value: 390 });
    Object.defineProperty(node, 'scrollWidth', { value: 110_000 });
    nodes.push(node);
    return node;
  };
  return { nodes, createNodeMock };
}

const wheel = (init: WheelEventInit) =>
  new WheelEvent('wheel', { cancelable: true, bubbles: true, ...init });

it('scrolls the row sideways with an upright mouse wheel, and leaves a sideways one alone', () => {
  const trackers = Array.from({ length: 1000 }, (_, index) => aTracker({ id: String(index) }));
  const { nodes, createNodeMock } = stripNodes();
  render(
    <Provider store={createAppStore(signedInWith(trackers))}>
      <TrackerStrip />
    </Provider>,
    { createNodeMock },
  );
  const down = wheel({ deltaY: 120 });
  // Every host node gets the event, and the row is then found as the one that moved.
  nodes.forEach((node) => node.dispatchEvent(down));
  const row = nodes.find((node) => node.scrollLeft > 0);
  expect(row?.scrollLeft).toBe(120);
  expect(down.defaultPrevented).toBe(true);

  // Three lines at 16 pixels each add 48 to the 120 already scrolled.
  const lines = wheel({ deltaY: 3, deltaMode: WheelEvent.DOM_DELTA_LINE });
  row!.dispatchEvent(lines);
  expect(row!.scrollLeft).toBe(120 + 48);

  const sideways = wheel({ deltaX: 50, deltaY: 10 });
  row!.dispatchEvent(sideways);
  expect(row!.scrollLeft).toBe(168);
  expect(sideways.defaultPrevented).toBe(false);
});
