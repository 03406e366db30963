// Phones install the app whole: there is no worker to start, no new version to announce and no
// runtime cache to empty.
export function startOfflineWorker(): void {}

export function onNewVersionReady(_listener: () => void): () => void {
  return () => undefined;
}

export function reloadIntoNewVersion(): void {}

export async function forgetOfflineCaches(): Promise<void> {}
