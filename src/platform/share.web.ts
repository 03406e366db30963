import type { ShareOutcome } from './types';

export type { ShareOutcome };

// The browser's share sheet where it has one, else the clipboard.
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
