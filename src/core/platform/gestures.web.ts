// The browser's own pointer events serve the web build; the gesture layer would only add weight
// to its first load.
export {};
