import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import TrackerMarker from './TrackerMarker';

// The native driver runs outside JavaScript; driven in JavaScript the scale can be read.
jest.mock('./pulseDrawing', () => ({
  USE_NATIVE_DRIVER: false,
  PULSE_NEEDS_MARKER_REDRAW: false,
  PULSE_STEP_MS: null,
}));

function badgeStyle() {
  return StyleSheet.flatten(screen.getByTestId('tracker-marker-badge').props.style);
}

function badgeScale(): number {
  const [{ scale }] = badgeStyle().transform as [{ scale: number }];
  return scale;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TrackerMarker', () => {
  it.each([
    ['3', '#7ED321'],
    ['11', '#7ED321'],
    ['9', '#F5A623'],
    ['0', '#00A099'],
  ])('fills the badge of tracker %s with %s', (deviceId, color) => {
    render(<TrackerMarker deviceId={deviceId} name="bike" animate={false} />);
    expect(badgeStyle().backgroundColor).toBe(color);
  });

  it('shows the initial in upper case at the given opacity, without a bubble when not animated', () => {
    render(<TrackerMarker deviceId="1" name="bike" opacity={0.55} animate={false} />);
    expect(screen.getByText('B')).toBeTruthy();
    expect(badgeStyle().opacity).toBe(0.55);
    expect(screen.queryByTestId('tracker-marker-bubble')).toBeNull();
  });

  it('shows the bubble with name, time and coordinates by default', () => {
    render(
      <TrackerMarker
        deviceId="1"
        name="bike"
        datetime="05/03/2024 - 15:07"
        coordinate={{ latitude: 55.6761, longitude: 12.5683 }}
      />,
    );
    expect(screen.getByTestId('tracker-marker-bubble')).toBeTruthy();
    expect(screen.getByText('bike')).toBeTruthy();
    expect(screen.getByText('05/03/2024 - 15:07')).toBeTruthy();
    expect(screen.getByText('55.6761, 12.5683')).toBeTruthy();
    expect(badgeStyle().opacity).toBe(1);
  });

  it('pulses 500 ms down to 0.8 and 500 ms back up, over and over, and stops when animate turns off', () => {
    const view = render(<TrackerMarker deviceId="1" name="bike" />);
    expect(badgeScale()).toBe(1);
    act(() => jest.advanceTimersByTime(250));
    expect(badgeScale()).toBeLessThan(1);
    expect(badgeScale()).toBeGreaterThan(0.8);
    act(() => jest.advanceTimersByTime(250));
    expect(badgeScale()).toBeCloseTo(0.8, 2);
    act(() => jest.advanceTimersByTime(500));
    expect(badgeScale()).toBeCloseTo(1, 2);
    act(() => jest.advanceTimersByTime(500));
    expect(badgeScale()).toBeCloseTo(0.8, 2);

    view.rerender(<TrackerMarker deviceId="1" name="bike" animate={false} />);
    act(() => jest.advanceTimersByTime(250));
    expect(badgeScale()).toBe(1);

    view.rerender(<TrackerMarker deviceId="1" name="bike" animate />);
    act(() => jest.advanceTimersByTime(500));
    expect(badgeScale()).toBeCloseTo(0.8, 2);
  });
});
