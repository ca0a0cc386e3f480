import { useEffect, useState } from 'react';

import { secondsUntil } from './projectRules';

/**
 * Seconds left to `launchDate`, read from the clock once a second (a timer alone drifts while the
 * page sleeps) and stopped at 0, when the timer goes too.
 */
export function useCountdown(launchDate: string | null | undefined): number {
  const [left, setLeft] = useState(() => secondsUntil(launchDate, Date.now()));
  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setLeft(secondsUntil(launchDate, Date.now())), 1000);
    return () => clearInterval(timer);
  }, [running, launchDate]);
  return left;
}
