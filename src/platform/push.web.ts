import type { PushRegistration } from './types';

export type { PushRegistration };

export function initPush(_appCode: string, _senderId: string, _channelName?: string): void {}

// A browser has no app push here: null says so, and there is nothing for the user to turn on.
export async function registerForPush(): Promise<PushRegistration | null> {
  return null;
}

export async function hardwareId(): Promise<string> {
  throw new Error('The hardware id is not available on the web');
}

export function showPushesInFront(): void {}

export function keepBadgeCleared(): () => void {
  return () => undefined;
}
