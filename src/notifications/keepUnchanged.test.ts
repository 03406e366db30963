import { aNotice } from '../test/builders';
import { keepUnchanged } from './keepUnchanged';

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

describe('keepUnchanged', () => {
  const stored = [aNotice({ id: '1', html: 'one' }), aNotice({ id: '2', html: 'two' })];

  it('keeps the stored list when the service sends the same notices again', () => {
    expect(keepUnchanged(stored, copy(stored))).toBe(stored);
  });

  it('reuses unchanged notices and takes changed, new and reordered ones from the answer', () => {
    const changed = { ...copy(stored[1]), attributes: { 'html-string': 'two, edited' } };
    const fresh = aNotice({ id: '3' });
    const kept = keepUnchanged(stored, [changed, copy(stored[0]), fresh]);
    expect(kept[0]).toBe(changed);
    expect(kept[1]).toBe(stored[0]);
    expect(kept[2]).toBe(fresh);
  });

  it('takes the answer as it is for a tracker without stored notices, and an emptied list', () => {
    const fetched = copy(stored);
    expect(keepUnchanged(undefined, fetched)).toBe(fetched);
    expect(keepUnchanged(stored, [])).toEqual([]);
  });
});
