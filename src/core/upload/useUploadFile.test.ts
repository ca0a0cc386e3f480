/*
 * Runs useUploadFile against an in-process msw server and checks what goes out and what the hook
 * makes of the answer. The server's one handler records each request in `seen` and answers with
 * whatever `reply` gives at that moment, so a test changes the outcome by assigning `reply` before
 * it uploads. Both are reset before each test, when the session token is also set. The tests then
 * compare the resolved value, the hook's state and the callbacks, which do not always move
 * together.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { makeApiReply, makeFailReply, makeUploadedImage } from '../../test-support/factories';
import { URL } from '../config';
import { removeAuthorizationHeader, setAuthorizationHeader } from '../http/apiClient';
import { Log } from '../utils/log';
import { appendFilePart } from './filePart';
import type { UploadFilePart } from './types';
import { useUploadFile, type UseUploadFileCallbacks } from './useUploadFile';

jest.mock('../utils/log', () => ({ Log: jest.fn() }));
// The platform's file reading is tested beside each twin; here the part is a Blob of its uri.
jest.mock('./filePart', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, part: UploadFilePart) => {
    // The blob's text is the part's uri, so a test can read the body that arrived and tell which
    // part was sent.
    form.append(field, new Blob([part.uri], { type: part.type }), part.name);
  }),
}));

const SMALL = `${URL.axiosURLV4}/image/small`;
const TOKEN = 'upload-session-token';
const PART: UploadFilePart = { uri: '/var/tmp/IMG_3.HEIC', name: 'IMG_3.HEIC.jpg', type: 'image/heic' };
const image = makeUploadedImage('5d1c7a2e.jpg');

type Seen = { url: string; authorization: string | null; image: File | null; folder: unknown };
let seen: Seen[] = [];
let reply: () => Response | Promise<Response>;

/**
 * The wildcard takes a POST to any address, so the recorded url is what shows that the right one
 * was used. Recording comes before the answer, so a refused request is in `seen` as well.
 */
const server = setupServer(
  http.post('*', async ({ request }) => {
    // The global FormData type is React Native's, which has no readers; the request's is the platform's.
    const form = (await request.formData()) as unknown as { get(name: string): unknown };
    seen.push({
      url: request.url,
      authorization: request.headers.get('authorization'),
      image: form.get('image') as File | null,
      folder: form.get('folder'),
    });
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json(makeApiReply({ image }));
  setAuthorizationHeader(TOKEN);
  jest.mocked(Log).mockClear();
});
afterEach(() => removeAuthorizationHeader());

function mount(callbacks?: UseUploadFileCallbacks) {
  const onFinishSuccess = jest.fn();
  const onFinishError = jest.fn();
  const view = renderHook(() => useUploadFile(callbacks ?? { onFinishSuccess, onFinishError }));
  return { ...view, onFinishSuccess, onFinishError };
}

test('posts the file and the folder as multipart with the session token, and keeps the payload', async () => {
  // The delay keeps the request open long enough for `loading` to be seen as true before the reply
  // ends it.
  reply = async () => {
    await delay(30);
    return HttpResponse.json(makeApiReply({ image }));
  };
  const { result, onFinishSuccess, onFinishError } = mount();

  // The promise is kept rather than awaited inside act, so the test can look at the hook while the
  // upload is still running.
  let pending!: Promise<unknown>;
  act(() => {
    pending = result.current.handlers.upload(PART, SMALL, 'images');
  });
  await waitFor(() => expect(result.current.loading).toBe(true));
  let returned: unknown;
  await act(async () => {
    returned = await pending;
  });

  expect(returned).toEqual({ image });
  expect(result.current.data).toEqual({ image });
  expect(result.current.loading).toBe(false);
  // The callback receives the whole envelope, while the returned value and `data` hold only its
  // payload.
  expect(onFinishSuccess).toHaveBeenCalledWith(makeApiReply({ image }));
  expect(onFinishError).not.toHaveBeenCalled();
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ url: SMALL, authorization: `Bearer ${TOKEN}`, folder: 'images' });
  expect(seen[0].image?.name).toBe('IMG_3.HEIC.jpg');
  expect(seen[0].image?.type).toBe('image/heic');
  expect(await seen[0].image?.text()).toBe(PART.uri);
});

test('a reply with status "fail" returns nothing, keeps the earlier data and runs no callback', async () => {
  const { result, onFinishSuccess, onFinishError } = mount();
  await act(() => result.current.handlers.upload(PART, SMALL, 'images'));
  // The first upload has already called this spy; without the clearing, the check at the end would
  // count that call.
  onFinishSuccess.mockClear();

  // This reply travels with HTTP 200, so only the word in its `status` marks the failure. That is
  // why onFinishError stays silent here, unlike in the 400 case of the next test.
  reply = () => HttpResponse.json(makeFailReply('not allowed'));
  // Starting from a text makes sure that an undefined result really came from the handler.
  let returned: unknown = 'unset';
  await act(async () => {
    returned = await result.current.handlers.upload(PART, SMALL, 'images');
  });
  expect(returned).toBeUndefined();
  expect(result.current.data).toEqual({ image });
  expect(result.current.loading).toBe(false);
  expect(onFinishSuccess).not.toHaveBeenCalled();
  expect(onFinishError).not.toHaveBeenCalled();
});

// For the 400 reply the text is the `msg` of the first entry in `errors`, not "bad". A broken
// connection carries no reply to take a text from, so onFinishError is still called, but with
// undefined.
test.each<[string, () => Response, string | undefined]>([
  ['a refusal gives its first problem', () => HttpResponse.json(makeFailReply('bad', [{ msg: 'The file must be a picture' }]), { status: 400 }), 'The file must be a picture'],
  ['no network gives nothing', () => HttpResponse.error(), undefined],
])('failure: %s to onFinishError', async (_name, make, text) => {
  reply = make;
  const { result, onFinishSuccess, onFinishError } = mount();
  let returned: unknown = 'unset';
  await act(async () => {
    returned = await result.current.handlers.upload(PART, SMALL, 'images');
  });
  expect(returned).toBeUndefined();
  expect(result.current.loading).toBe(false);
  expect(result.current.data).toBeUndefined();
  expect(onFinishError).toHaveBeenCalledWith(text);
  expect(onFinishSuccess).not.toHaveBeenCalled();
});

test('a file that cannot be read fails like a request, without sending anything', async () => {
  // Only the next append rejects; later calls get the Blob version again. The failure happens
  // before any request, so `seen` stays empty, and the error's own message is not handed to
  // onFinishError.
  jest.mocked(appendFilePart).mockRejectedValueOnce(new Error('The picked file could not be read'));
  const { result, onFinishError } = mount();
  await act(() => result.current.handlers.upload(PART, SMALL, 'images'));
  expect(seen).toHaveLength(0);
  expect(onFinishError).toHaveBeenCalledWith(undefined);
  expect(result.current.loading).toBe(false);
});

// Once the server has accepted the file, the result must not depend on the screen's code:
// callbacks are optional, and an error thrown inside one must not turn the upload into a failure.
test.each<[string, UseUploadFileCallbacks | undefined]>([
  ['no callbacks', undefined],
  ['a success callback that throws', { onFinishSuccess: () => { throw new Error('screen bug'); } }],
])('with %s the upload still resolves to the payload', async (_name, callbacks) => {
  const { result } = renderHook(() => useUploadFile(callbacks));
  let returned: unknown;
  await act(async () => {
    returned = await result.current.handlers.upload(PART, SMALL, 'images');
  });
  expect(returned).toEqual({ image });
});

test('two uploads at once read as busy until both have ended', async () => {
  // Each request waits on its own promise and leaves the function that releases it here, so the
  // test decides when each reply goes out.
  const gates: (() => void)[] = [];
  reply = async () => {
    await new Promise<void>((open) => gates.push(open));
    return HttpResponse.json(makeApiReply({ image }));
  };
  const { result } = mount();
  let first!: Promise<unknown>;
  let second!: Promise<unknown>;
  act(() => {
    first = result.current.handlers.upload(PART, SMALL, 'images');
    second = result.current.handlers.upload(PART, SMALL, 'images');
  });
  // Both requests must be waiting at the server before a gate is opened; until then the entries
  // used below may not exist.
  await waitFor(() => expect(gates).toHaveLength(2));

  gates[0]();
  await act(async () => {
    await first;
  });
  // One upload has ended and one is still open. A plain flag switched off by the first to finish
  // would already read false here.
  expect(result.current.loading).toBe(true);

  gates[1]();
  await act(async () => {
    await second;
  });
  expect(result.current.loading).toBe(false);
});

test('the collecting handlers: uploadToFiles appends with its type, the others replace, empty and forget', async () => {
  const { result } = mount();
  const second = makeUploadedImage('9a0b.jpg');

  await act(() => result.current.handlers.uploadToFiles(PART, SMALL, 'images', 'deed'));
  reply = () => HttpResponse.json(makeApiReply({ image: second }));
  await act(() => result.current.handlers.uploadToFiles(PART, SMALL, 'images', 'register'));
  expect(result.current.files).toEqual([
    { image, type: 'deed' },
    { image: second, type: 'register' },
  ]);
  // uploadToFiles adds to `files` only; `data` belongs to `upload`.
  expect(result.current.data).toBeUndefined();

  const list = [{ image: second, type: 'deed' }];
  act(() => result.current.handlers.setFilesToEdit(list));
  // The caller's array is changed after it was handed over, and `files` must not show the late
  // entry, so the hook may not keep that same array as its state.
  list.push({ image, type: 'late' });
  expect(result.current.files).toEqual([{ image: second, type: 'deed' }]);

  act(() => result.current.handlers.clearAllFiles());
  expect(result.current.files).toEqual([]);

  // This upload fills `data` first, so that clear has something to empty.
  await act(() => result.current.handlers.upload(PART, SMALL, 'images'));
  act(() => result.current.handlers.clear());
  expect(result.current.data).toBeUndefined();
});
