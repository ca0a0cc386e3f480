/**
 * A date and time kept in its own left-to-right order inside a right-to-left line (otherwise the
 * marker and the time swap places with the date).
 */
export const inReadingOrder = (text: string) => (text ? `\u2066${text}\u2069` : '');
