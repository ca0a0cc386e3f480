/** The headers every call of the shared client carries. */
export const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
} as const;

/** What a GET of the shared client sends of them: with no body, no content type goes out. */
export const GET_HEADERS = { Accept: JSON_HEADERS.Accept, 'X-Requested-With': JSON_HEADERS['X-Requested-With'] };
