// The bad replies the reply-fuzz journey answers with. Each one is what a real server, proxy or
// network does on a bad day; the app must come through every one of them without a page error.
import type { Route } from 'playwright-core';

export type BadReply = {
  name: string;
  /** Answers one intercepted API call. */
  answer: (route: Route) => Promise<void>;
};

const json = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** Another type for every value: what a server whose serializer changed might send. */
function swapped(value: unknown): unknown {
  if (Array.isArray(value)) return 'list';
  if (value === null) return {};
  switch (typeof value) {
    case 'string':
      return 12345;
    case 'number':
      return 'not a number';
    case 'boolean':
      return 'yes';
    case 'object':
      return 42;
    default:
      return null;
  }
}

function mapValues(record: Record<string, unknown>, change: (value: unknown) => unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, change(value)]));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Each list's items keep their keys, with every field of another type. */
function swappedItems(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => (isRecord(item) ? mapValues(item, swapped) : swapped(item)));
  if (isRecord(value)) return mapValues(value, swappedItems);
  return value;
}

/** Every list emptied, at any depth, and the paging counts with it. */
function emptied(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (!isRecord(value)) return value;
  const record = mapValues(value, emptied);
  if ('totalItems' in record) record.totalItems = 0;
  return record;
}

// Keys that a change's reply carries its result under, each with a value of another type.
const WRONG_RESULT = { id: 'x', user: 'user', token: 5, property: 'ad', contact: 42, image: 7, images: 'list', message: {} };

/**
 * The real reply with its payload changed by `change`; a reply without one is passed on. A change
 * (any call but a GET) never reaches the server, so that the screens visited side by side keep
 * the sample data they expect: it is answered with a made-up result of the same kind.
 */
function changedPayload(change: (payload: Record<string, unknown>) => unknown) {
  return async (route: Route) => {
    if (route.request().method() !== 'GET') {
      await route.fulfill(json(200, { status: 'success', message: '', payload: change(WRONG_RESULT) }));
      return;
    }
    const response = await route.fetch();
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      await route.fulfill({ response });
      return;
    }
    if (!isRecord(body) || !isRecord(body.payload)) {
      await route.fulfill({ response });
      return;
    }
    await route.fulfill({ response, ...json(response.status(), { ...body, payload: change(body.payload) }) });
  };
}

export const BAD_REPLIES: readonly BadReply[] = [
  { name: 'fail status', answer: (route) => route.fulfill(json(200, { status: 'fail', message: 'Something failed', payload: null })) },
  {
    name: '422 with errors',
    answer: (route) =>
      route.fulfill(json(422, { status: 'fail', message: 'Invalid input', errors: [{ msg: 'The value is not valid' }] })),
  },
  {
    name: '500 with HTML',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>Internal Server Error</h1></body></html>' }),
  },
  { name: 'body not JSON', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"succ' }) },
  { name: 'null payload', answer: (route) => route.fulfill(json(200, { status: 'success', message: '', payload: null })) },
  { name: 'wrong types', answer: changedPayload((payload) => mapValues(payload, swapped)) },
  { name: 'wrong item types', answer: changedPayload((payload) => swappedItems(payload)) },
  { name: 'empty lists', answer: changedPayload((payload) => emptied(payload)) },
  { name: 'aborted', answer: (route) => route.abort('failed') },
];
