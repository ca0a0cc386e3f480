// The parts of react-dom the web build calls itself; the package ships no types of its own.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  /** Runs `update` and draws what it changed before returning. */
  export function flushSync<R>(update: () => R): R;
  /** Draws `children` into `container`, outside the parent's own element. */
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
