// The app's identity pictures: one drawing of the mark (and its one-colour silhouette) placed on
// canvases of the sizes each platform asks for.
import { palette } from '../src/ui/palette';

export type MarkSource = 'mark' | 'silhouette';

export interface IdentityPicture {
  output: string;
  source: MarkSource;
  size: number;
  // The share of the canvas's side that the mark's box fills.
  markShare: number;
  background?: string;
}

export const brandBackground = palette.nightBlue;

export const identityPictures: readonly IdentityPicture[] = [
  // iOS draws the icon opaque and rounds its corners itself.
  {
    output: 'assets/app/icon.png',
    source: 'mark',
    size: 1024,
    markShare: 0.66,
    background: brandBackground,
  },
  // Android crops adaptive layers to a mask inside the middle two thirds.
  { output: 'assets/app/adaptive-icon.png', source: 'mark', size: 1024, markShare: 0.52 },
  { output: 'assets/app/monochrome-icon.png', source: 'silhouette', size: 1024, markShare: 0.52 },
  { output: 'assets/app/splash-icon.png', source: 'mark', size: 600, markShare: 1 },
  // Android draws the notification icon from its alpha alone.
  { output: 'assets/app/notification-icon.png', source: 'silhouette', size: 96, markShare: 0.84 },
  {
    output: 'public/favicon.png',
    source: 'mark',
    size: 48,
    markShare: 0.8,
    background: brandBackground,
  },
  {
    output: 'public/apple-touch-icon.png',
    source: 'mark',
    size: 180,
    markShare: 0.66,
    background: brandBackground,
  },
  {
    output: 'public/icon-192.png',
    source: 'mark',
    size: 192,
    markShare: 0.66,
    background: brandBackground,
  },
  {
    output: 'public/icon-512.png',
    source: 'mark',
    size: 512,
    markShare: 0.66,
    background: brandBackground,
  },
];

const markBox = 100;

/** The mark's drawing placed in the middle of a square canvas of the picture's size. */
export function composeIdentitySvg(markSvg: string, picture: IdentityPicture): string {
  const inner = markSvg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const scale = (picture.size * picture.markShare) / markBox;
  const offset = (picture.size - markBox * scale) / 2;
  const background = picture.background
    ? `<rect width="${picture.size}" height="${picture.size}" fill="${picture.background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.size}" height="${picture.size}" ` +
    `viewBox="0 0 ${picture.size} ${picture.size}">${background}` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`
  );
}
