// A network that has just come back often fails the first request made at that very moment.
const SETTLE_MS = 1000;

/** Calls `listener` shortly after the browser finds its network again. */
export function onNetworkReturn(listener: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const returned = () => {
    clearTimeout(timer);
    timer = setTimeout(listener, SETTLE_MS);
  };
  window.addEventListener('online', returned);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('online', returned);
  };
}
