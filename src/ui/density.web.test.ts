import { atDensity } from './webDensity';

it.each([
  [1, '/assets/icons/back.ab12.png', '/assets/icons/back.ab12.png'],
  [2, '/assets/icons/back.ab12.png', '/assets/icons/back.ab12@2x.png'],
  [
    2.6,
    '/assets/icons/back.png?platform=web&hash=1',
    '/assets/icons/back@3x.png?platform=web&hash=1',
  ],
  [4, '/assets/icons/back.png', '/assets/icons/back@3x.png'],
  [2, '/assets/icons/back@3x.png', '/assets/icons/back@3x.png'],
])('at pixel ratio %s takes %s as %s', (ratio, uri, expected) => {
  expect(atDensity({ uri, width: 13, height: 22 }, ratio)).toEqual({
    uri: expected,
    width: 13,
    height: 22,
  });
});

it('leaves numbers and sources without a uri alone', () => {
  expect(atDensity(7, 2)).toBe(7);
  expect(atDensity({}, 2)).toEqual({});
});
