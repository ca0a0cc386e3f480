/**
 * The platform's fetch, looked up at each call so that a test's stand-in (or msw, which wraps the
 * global when it starts listening) answers calls made after it was put in place.
 */
export const send: typeof fetch = (input, init) => globalThis.fetch(input, init);
