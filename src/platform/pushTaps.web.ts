// The web has no pushes to tap.
export function onPushTap(_listener: (trackerId: string) => void): () => void {
  return () => undefined;
}
