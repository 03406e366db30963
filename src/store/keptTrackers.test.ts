/*
 * Checks that kept trackers survive a write and a read through AsyncStorage, and that an entry
 * which fails any check is removed instead of returned. Tests plant raw text under the storage key
 * to bring in entries that keepTrackers would not write, then load them for account 7. The storage
 * is emptied before each test, so none sees another's entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { aTracker } from '../test/builders';
import {
  forgetKeptTrackers,
  keepTrackers,
  loadKeptTrackers,
  type KeptPosition,
  type KeptTrackers,
} from './keptTrackers';

/**
 * Jest lifts the mock above the imports and lets its factory refer only to outer names that begin
 * with "mock". The arrow function puts off reading mockLog until something is logged, because the
 * constant is not yet set when the factory runs.
 */
const mockLog = jest.fn();
jest.mock('../platform/log', () => ({ log: (...args: unknown[]) => mockLog(...args) }));

const TOKEN = 'header.canary-token-4711.signature';
const position: KeptPosition = {
  eventId: 'e1',
  'event-type': 'location',
  'created-at': '2026-12-20T10:00:00.000Z',
  details: { latitude: 55.67, longitude: 12.56 },
};
const kept: KeptTrackers = {
  userId: '7',
  keptAt: Date.UTC(2026, 11, 20),
  trackers: [aTracker({ id: '5', name: 'Bike' })],
  positions: { '5': position },
};
const entryText = () => AsyncStorage.getItem('kept_trackers');
/**
 * Overrides come last, so each case spoils one member of an otherwise valid entry. The format must
 * equal KEPT_FORMAT, or the other cases would be rejected for their layout alone.
 */
const entry = (overrides: Record<string, unknown>) =>
  JSON.stringify({ format: 1, ...kept, ...overrides });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('kept trackers', () => {
  it('keeps the trackers apart from the saved entry, without the token, and reads them back', async () => {
    await keepTrackers(kept, TOKEN);
    expect(await AsyncStorage.getItem('state')).toBeNull();
    expect(await entryText()).not.toContain(TOKEN);
    await expect(loadKeptTrackers('7')).resolves.toEqual(kept);
  });

  it('keeps nothing when a tracker would carry the token into the entry', async () => {
    // The token sits inside a longer name because the check searches the whole serialized text,
    // not particular fields.
    const leaky = { ...kept, trackers: [aTracker({ id: '5', name: `x ${TOKEN}` })] };
    await keepTrackers(leaky, TOKEN);
    expect(await entryText()).toBeNull();
  });

  it.each([
    ['no JSON', '{"format":1,'],
    ['an older layout', entry({ format: 0 })],
    ['no layout', JSON.stringify(kept)],
    ['another account', entry({ userId: '8' })],
    ['no time', entry({ keptAt: 'yesterday' })],
    ['a tracker without an id', entry({ trackers: [{ attributes: {} }] })],
    ['trackers that are no list', entry({ trackers: {} })],
    ['a position without coordinates', entry({ positions: { '5': { ...position, details: {} } } })],
    [
      'a position that is no number',
      entry({ positions: { '5': { ...position, details: { latitude: '55', longitude: 12 } } } }),
    ],
  ])('ignores and removes an entry with %s', async (_case, text) => {
    await AsyncStorage.setItem('kept_trackers', text);
    await expect(loadKeptTrackers('7')).resolves.toBeNull();
    expect(await entryText()).toBeNull();
  });

  it('lets a removal issued after a write win, so a sign-out leaves nothing', async () => {
    // The write is deliberately not awaited: both operations must be queued together to show that
    // they run in the order they were issued.
    const write = keepTrackers(kept, TOKEN);
    const removal = forgetKeptTrackers();
    await Promise.all([write, removal]);
    expect(await entryText()).toBeNull();
  });

  it('reads a store that fails as nothing kept', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadKeptTrackers('7')).resolves.toBeNull();
  });
});
