/** The about text is asked for whenever the page opens, gains or loses focus and holds none yet. */
export const needsAboutText = (held: string | undefined): boolean => !held;
