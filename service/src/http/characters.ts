// Length rules count what a reader counts as one character (a grapheme cluster: "🚲", a flag, a
// letter with its accents), as the app does, not UTF-16 units.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

// One character may stack any number of marks; this many units per character still holds every
// emoji sequence and keeps a single endless character out of the store.
const UNITS_PER_CHARACTER = 16;

export function characterCount(text: string): number {
  return Array.from(segmenter.segment(text)).length;
}

export function longerThan(text: string, max: number): boolean {
  return text.length > max * UNITS_PER_CHARACTER || characterCount(text) > max;
}
