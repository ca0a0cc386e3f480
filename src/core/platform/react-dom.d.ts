// The one part of react-dom the web start calls itself; the package ships no types of its own.
declare module 'react-dom' {
  /** Runs `update` and draws what it changed before returning. */
  export function flushSync<R>(update: () => R): R;
}
