// Phones give no event here when the network comes back; the polls find it on their own.
export function onNetworkReturn(_listener: () => void): () => void {
  return () => undefined;
}
