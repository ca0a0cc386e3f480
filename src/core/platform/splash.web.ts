/** A browser shows no launch splash screen, so there is nothing to take down. */
export function hideSplash(): void {}
