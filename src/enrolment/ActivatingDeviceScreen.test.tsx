/*
 * Checks how the activating screen polls tracker 31 and when it moves the flow on, using fake
 * timers and a queue of one-time answers. `withStates` must run before `renderScreen`, and time
 * moves only through `advance`. Navigation is mocked, so a step forward shows as a call of `go`
 * while the screen itself stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { go } from '../navigation/navigator';
import { aTracker } from '../test/builders';
import {
  installFakeFetch,
  type FakeAnswer,
  type FakeRoute,
  type FakeService,
} from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedInState';
import ActivatingDeviceScreen from './ActivatingDeviceScreen';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
jest.mock('../navigation/navigator');

const trackerPath = '/tracking_devices/31';

let service: FakeService;
beforeEach(() => {
  // Forgets the calls of `go` made by earlier tests, which the call counts below depend on.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * The fake prefers the route added last, so the states are added in reverse to be answered in the
 * order given. For ('pending', 'activated'), 'activated' is added first and 'pending' answers
 * first. A string stands for a tracker in that state; an object describes the answer itself.
 */
function withStates(...states: (string | Omit<FakeRoute, 'path'>)[]) {
  service = installFakeFetch();
  for (const state of states.reverse()) {
    service.on({
      path: trackerPath,
      once: true,
      ...(typeof state === 'string'
        ? { json: { data: aTracker({ id: '31', 'activation-state': state }) } }
        : state),
    });
  }
}

function renderScreen() {
  return renderWithProviders(<ActivatingDeviceScreen />, {
    preloadedState: signedInState({ currentlyRegisteringDeviceId: '31' }),
  });
}

/**
 * The async variant lets promise callbacks run between timers, so an answer can arrive and
 * schedule the next poll within one call.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('ActivatingDeviceScreen', () => {
  it('sends its first request 2 s after it is shown', async () => {
    withStates('activated');
    renderScreen();
    await advance(1999);
    expect(service.requests).toHaveLength(0);
    await advance(1);
    expect(service.find('GET', trackerPath)).toHaveLength(1);
    expect(go).toHaveBeenCalledWith('deviceRegisteredSuccess');
  });

  // With a poll every 2 s, the first four answers fall at 2, 4, 6 and 8 s and none moves the flow;
  // the fifth, at 10 s, does.
  it('keeps polling through other states and failures, and counts "activated_and_live"', async () => {
    withStates(
      'pending',
      { noAnswer: true },
      { status: 500 },
      {
        json: { data: aTracker({ id: '31', 'activation-state': undefined }) },
        offInterface: true,
      },
      'activated_and_live',
      'activated',
    );
    renderScreen();
    await advance(8000);
    expect(go).not.toHaveBeenCalled();
    await advance(2000);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('deviceRegisteredSuccess');
    // Room for three more polls: the count staying at five shows that polling ended and the queued
    // 'activated' was not fetched.
    await advance(6000);
    expect(service.requests).toHaveLength(5);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('stops the timer on close and ignores an answer that arrives afterwards', async () => {
    // Receives the resolver of the pending reply, so the test decides when the answer arrives.
    let answer: (value: FakeAnswer) => void = () => undefined;
    withStates({ reply: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
    const { unmount } = renderScreen();
    await advance(2000);
    // The request is in flight by now, so closing has to deal with both the timer and the late
    // answer.
    unmount();
    answer({ json: { data: aTracker({ id: '31', 'activation-state': 'activated' }) } });
    await advance(10000);
    expect(service.requests).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  // Skip is pressed before the first poll is due at 2 s. The 4 s that follow would hold two polls,
  // yet nothing is sent and `go` keeps its single call.
  it('goes on at once on Skip and lets no later answer move the flow again', async () => {
    withStates('activated');
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(go).toHaveBeenCalledWith('deviceRegisteredSuccess');
    await advance(4000);
    expect(service.requests).toHaveLength(0);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
