/** Runs `run` once what was just drawn can reach the screen. On the phones it can at once: the UI
 * thread mounts each commit on its own while JavaScript goes on (iOS RCTMountingManager.mm
 * scheduleTransaction, Android FabricUIManager.java scheduleMountItem). Gives back a no-op. */
export function afterPaint(run: () => void): () => void {
  run();
  return () => undefined;
}

/** Resolves once what was just drawn can reach the screen (`afterPaint`). */
export function yieldToPaint(): Promise<void> {
  return Promise.resolve();
}
