/**
 * Holds the app's two name strings as read-only literal types.
 */
export const appName = { name: 'Morlixa', displayName: 'Morlixa' } as const;
