/**
 * Whether a new value of the list's reload marker asks for a reload: only a non-empty value
 * that differs from the one seen before does (the first opening has none).
 */
export function asksReload(previous: string | undefined, next: string | undefined): boolean {
  return !!next && next !== previous;
}
