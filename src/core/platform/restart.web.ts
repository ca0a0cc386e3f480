/** A restart on the web is a page reload. */
export function restartApp(): void {
  globalThis.location?.reload();
}
