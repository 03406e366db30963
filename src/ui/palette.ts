// Every colour the app draws with, named for what it is; the style constants and each screen's
// styles take their colours from here.
export const palette = {
  white: '#fff',
  black: '#000',
  grey: 'grey',
  darkGrey: '#333',
  captionGrey: 'rgb(108, 108, 108)',
  lineGrey: '#ccc',
  paleFieldBorder: '#9ea3c2',
  rust: '#b3541e',
  dimmedWhite: '#fafafa',
  halfWhite: 'rgba(255, 255, 255, 0.5)',
  whiteTint: '#ffffff11',
  textShadow: 'rgba(0, 0, 0, 0.3)',
  dialogShade: 'rgba(0, 0, 0, 0.4)',
  noticeShade: 'rgba(0, 0, 0, 0.6)',
  noticeOrange: '#F5A623',
  transparent: 'transparent',
  sea: '#aad3df',
  land: '#f2efe9',
  countryBorder: '#c9c1b4',
} as const;
