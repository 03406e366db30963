import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface WebPolicySettings {
  /** The API base the web build speaks to. */
  apiUrl: string;
  /** The origins the web map loads its tiles from, as the build was given them. */
  tileOrigins: string[];
}

const unique = (values: (string | null)[]) => [
  ...new Set(values.filter((value): value is string => !!value)),
];

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const hashOf = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

/** Hashes of the style blocks the policy lets through by content: the page's inline ones, and the
 * empty block the web view layer starts its own style sheet in (its rules go in through the style
 * sheet API, which the policy does not govern). */
export function inlineStyleHashes(html: string): string[] {
  const blocks = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, css]) => css);
  return unique(['', ...blocks].map(hashOf));
}

export function contentSecurityPolicy(settings: WebPolicySettings, page: string): string {
  const tiles = settings.tileOrigins;
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...inlineStyleHashes(page)],
    ['connect-src', ...unique(["'self'", originOf(settings.apiUrl), ...tiles])],
    ['img-src', ...unique(["'self'", 'data:', ...tiles])],
    // The app's own service worker and manifest, and no other.
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers every page of the web build goes out with. */
export function webPolicyHeaders(
  settings: WebPolicySettings,
  webRoot: string,
): Record<string, string> {
  let page = '';
  try {
    page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  } catch {
    // Without a page there are no inline styles to let through.
  }
  return {
    'content-security-policy': contentSecurityPolicy(settings, page),
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'geolocation=(self)',
  };
}
