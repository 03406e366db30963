/*
 * Covers how the two tile settings combine into a source, and which origins that source draws on.
 */
import { tileOrigins, tileSource } from './tileSource';

describe('tileSource', () => {
  // A blank address falls back to the default but keeps a given attribution. An own address
  // without an attribution gets an empty one, not the default's, and "none" gives null whatever
  // the attribution says.
  it.each([
    [
      undefined,
      undefined,
      {
        url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        attribution: '© OpenStreetMap contributors',
      },
    ],
    ['  ', 'Own', { url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', attribution: 'Own' }],
    ['none', 'Ignored', null],
    [
      'https://t.example.com/{z}/{x}/{y}.png',
      undefined,
      { url: 'https://t.example.com/{z}/{x}/{y}.png', attribution: '' },
    ],
    [
      'https://t.example.com/{z}/{x}/{y}.png',
      ' © Example ',
      { url: 'https://t.example.com/{z}/{x}/{y}.png', attribution: '© Example' },
    ],
  ])('reads url %p with attribution %p', (url, attribution, expected) => {
    expect(tileSource(url, attribution)).toEqual(expected);
  });

  it('names every origin tiles come from, subdomains included', () => {
    expect(tileOrigins(tileSource())).toEqual(['https://tile.openstreetmap.org']);
    // The {s} placeholder expands to a, b and c; the origin keeps the port and drops the path.
    expect(tileOrigins(tileSource('https://{s}.t.example.com:8443/{z}/{x}/{y}.png'))).toEqual([
      'https://a.t.example.com:8443',
      'https://b.t.example.com:8443',
      'https://c.t.example.com:8443',
    ]);
    expect(tileOrigins(tileSource('none'))).toEqual([]);
  });
});
