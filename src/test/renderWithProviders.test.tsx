/*
 * Tries out two test helpers. The first case renders a small probe over a store built from slice
 * overrides, then presses it to see the screen follow the store. The second sends `fetch` calls
 * through the fake service and reads back what it recorded; its calls must keep their order, since
 * the records are looked up by index and the POST route is spent by its first use.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SELECT_DEVICE } from '../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { installFakeFetch } from './fakeFetch';
import { renderWithProviders } from './renderWithProviders';

/**
 * Puts one field of each overridden slice into a single text, so that finding `1 tok` proves both
 * overrides arrived.
 */
function Probe() {
  const selected = useAppSelector((state) => state.devices.selectedDeviceId);
  const token = useAppSelector((state) => state.user.token);
  const dispatch = useAppDispatch();
  return (
    <Pressable onPress={() => dispatch({ type: SELECT_DEVICE, deviceId: '2' })}>
      <Text>{`${selected ?? 'none'} ${token}`}</Text>
    </Pressable>
  );
}

describe('renderWithProviders', () => {
  it('binds the screen to a fresh store filled from slice overrides', () => {
    const { store } = renderWithProviders(<Probe />, {
      preloadedState: { user: { token: 'tok' }, devices: { selectedDeviceId: '1' } },
    });
    expect(screen.getByText('1 tok')).toBeTruthy();
    // No override names this field, so its value comes from the slice's initial state: overrides
    // are laid over a slice and do not replace it.
    expect(store.getState().user.isSignedIn).toBe(false);
    fireEvent.press(screen.getByText('1 tok'));
    expect(screen.getByText('2 tok')).toBeTruthy();
  });
});

describe('installFakeFetch', () => {
  it('matches method, path and query, answers once-routes once and records everything', async () => {
    const service = installFakeFetch(
      [
        { method: 'GET', path: '/a', json: { n: 1 } },
        { method: 'GET', path: '/a', query: { x: '2' }, json: { n: 2 } },
        {
          method: 'POST',
          path: /^\/b\/\d+$/,
          status: 201,
          once: true,
          // Echoes the parsed body, so the text read back below shows that the JSON was parsed on
          // the way in.
          reply: (r) => ({ json: r.body }),
        },
      ],
      // The fake's own paths stand outside the service's interface.
      { offInterface: true },
    );
    const read = (url: string, init?: RequestInit) => fetch(url, init).then((r) => r.text());
    expect(await read('/a')).toBe('{"n":1}');
    // Both GET routes fit this path; the one that also asks for `x=2` answers, and the extra
    // `list` does not hinder it.
    expect(await read('/a?x=2&list[]=p&list[]=q')).toBe('{"n":2}');
    expect(
      await read('/b/7', {
        method: 'POST',
        body: '{"k":1}',
        headers: { 'Content-Type': 'application/json' },
      }),
    ).toBe('{"k":1}');
    // The same address as before, but the `once` route is used up, so this call is the single
    // unmatched one counted below.
    expect((await fetch('/b/7', { method: 'POST' })).status).toBe(404);
    // Index 1 is the second GET; the repeated `list[]` is gathered into one array under `list`.
    expect(service.requests[1]).toMatchObject({ path: '/a', query: { x: '2', list: ['p', 'q'] } });
    expect(service.requests[2]).toMatchObject({
      method: 'POST',
      body: { k: 1 },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(service.unmatched).toHaveLength(1);
    expect(service.find('GET', '/a')).toHaveLength(2);
    service.restore();
  });
});
