import type { PushRegistration } from './push';

export type { PushRegistration };

export function initPush(_appCode: string, _senderId: string, _channelName?: string): void {}

export async function registerForPush(): Promise<PushRegistration> {
  throw new Error('Push notifications are not available on the web');
}

export async function hardwareId(): Promise<string> {
  throw new Error('The hardware id is not available on the web');
}

export function keepBadgeCleared(): () => void {
  return () => undefined;
}
