import { useEffect, useState } from 'react';

import { secondsUntil } from './projectRules';

export type Countdown = {
  /** Seconds to the launch when the card was drawn; 0 when it lies in the past or is unknown. */
  start: number;
  /** Seconds left, counted down once a second and stopped at 0. */
  left: number;
};

/**
 * The countdown to `launchDate` from the moment the card is drawn, on a one-second timer. A
 * project's launch date does not change under a card (the list is loaded once).
 */
export function useCountdown(launchDate: string | null | undefined): Countdown {
  const [count, setCount] = useState(() => {
    const start = secondsUntil(launchDate, Date.now());
    return { start, left: start };
  });
  const running = count.left > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setCount((c) => ({ ...c, left: Math.max(0, c.left - 1) })), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return count;
}
