import { fallbackGraphemes, graphemes } from './graphemes';

// Each case: the text and the characters a reader sees in it.
const cases: [string, string[]][] = [
  ['Bike', ['B', 'i', 'k', 'e']],
  ['🚲 Bike', ['🚲', ' ', 'B', 'i', 'k', 'e']],
  ['e\u0301lan', ['e\u0301', 'l', 'a', 'n']],
  ['👍🏽ok', ['👍🏽', 'o', 'k']],
  ['👩‍👩‍👧 home', ['👩‍👩‍👧', ' ', 'h', 'o', 'm', 'e']],
  ['🇩🇪🇫🇷', ['🇩🇪', '🇫🇷']],
  ['❤️!', ['❤️', '!']],
  ['1️⃣', ['1️⃣']],
  ['🏴󠁧󠁢󠁳󠁣󠁴󠁿x', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'x']],
  ['', []],
];

describe('characters as a reader counts them', () => {
  it.each(cases)('%j splits into %j', (text, shown) => {
    expect(graphemes(text)).toEqual(shown);
    // Without Intl.Segmenter (Hermes), the fallback agrees on what names hold.
    expect(fallbackGraphemes(text)).toEqual(shown);
  });
});
