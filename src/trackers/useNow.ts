import { useEffect, useState } from 'react';

const readNow = () => Date.now();

/** The time now, read again every `everyMs` while the caller is shown. */
export function useNow(everyMs: number): number {
  const [now, setNow] = useState(readNow);
  useEffect(() => {
    const timer = setInterval(() => setNow(readNow()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
