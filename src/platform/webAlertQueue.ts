import { useSyncExternalStore } from 'react';

import type { AlertAction } from './alertAction';

export type { AlertAction };

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  onOk?: () => void;
  action?: AlertAction;
}

// The web's alerts, shown one at a time by the app's alert host.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(
  title: string,
  message?: string,
  onOk?: () => void,
  action?: AlertAction,
): void {
  queue = [...queue, { id: nextId++, title, message, onOk, action }];
  changed();
}

/** Closes the alert shown and calls the callback of the button chosen: OK unless `withAction`. */
export function closeAlert(id: number, withAction = false): void {
  const closed = queue.find((alert) => alert.id === id);
  queue = queue.filter((alert) => alert.id !== id);
  changed();
  if (withAction) closed?.action?.onPress();
  else closed?.onOk?.();
}

const currentAlert = () => queue[0] ?? null;

/** The alert to show now, or null. */
export function useShownAlert(): QueuedAlert | null {
  return useSyncExternalStore(subscribe, currentAlert, currentAlert);
}
