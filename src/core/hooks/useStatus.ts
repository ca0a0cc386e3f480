import { useMemo, useState } from 'react';

/** The busy state of a screen's own call: "LOADING" from just before the call until it has ended. */
export type Status = 'IDEL' | 'LOADING';

export type StatusHandlers = { setStatus: (value: Status) => void };

export function useStatus(initial: Status = 'IDEL'): [Status, StatusHandlers] {
  const [status, setStatus] = useState<Status>(initial);
  // A stable object, so screens may list it in effect dependencies.
  const handlers = useMemo(() => ({ setStatus }), []);
  return [status, handlers];
}
