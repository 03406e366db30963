import { Share } from 'react-native';

/** How a share ended: handed to the phone's share sheet, put on the clipboard, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
