import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { act, renderHook } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/src/app';
import { issueToken } from '../../../server/src/auth';
import { SAMPLE_USER_IDS } from '../../test-support/factories';
import type * as ApiClientModule from '../http/apiClient';
import type { ApiReply } from '../http/types';
import type * as UrlsModule from '../config/urls';
import type * as HookModule from './useUploadFile';
import { makeUploadFilePart } from './makeUploadFilePart';
import type { UploadFilePart, UploadReply } from './types';

// These uploads leave through Node's HTTP stack, which cannot send React Native's {uri} part
// (that needs the phone's networking layer); the web build's twin turns the picked file into a
// real Blob part, so the whole body is the one a browser sends.
jest.mock('./filePart', () => jest.requireActual('./filePart.web'));
// A refused upload logs the reply body; the output is not what is under test.
jest.mock('../utils/log', () => ({ Log: jest.fn() }));

const PNG = readFileSync(path.join(__dirname, '../../assets/icons/xIcon.png'));
const PICKED = { uri: `data:image/png;base64,${PNG.toString('base64')}`, fileName: 'xIcon.png', mimeType: 'image/png' };

/** A loopback port nobody holds now; the settings must name it before they are read. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

let app: FastifyInstance;
let origin: string;
let URL: typeof UrlsModule.URL;
let http: typeof ApiClientModule;
let useUploadFile: typeof HookModule.useUploadFile;
let part: UploadFilePart;
let fetchSpy: jest.SpyInstance;
const previousLocalApi = process.env.MORLIXA_LOCAL_API;

beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  // No sample pictures: drawing them takes half a minute under Jest's transforms, and these
  // uploads make their own.
  app = buildServer({ dbFile: ':memory:', publicOrigin: origin, pictures: [] });
  await app.listen({ host: '127.0.0.1', port });

  // The settings are read once, when the config module first loads (as in a build), so the API
  // origin goes into the environment before anything that reads them is required.
  process.env.MORLIXA_LOCAL_API = origin;
  URL = (require('../config/urls') as typeof UrlsModule).URL;
  http = require('../http/apiClient') as typeof ApiClientModule;
  useUploadFile = (require('./useUploadFile') as typeof HookModule).useUploadFile;
  expect(URL.axiosURLV4.startsWith(origin)).toBe(true);

  part = makeUploadFilePart(PICKED);
}, 30_000);

afterAll(async () => {
  process.env.MORLIXA_LOCAL_API = previousLocalApi;
  await app?.close();
});

beforeEach(() => {
  // The test environment's fetch is a stub with empty bodies; Node's own, which the environment
  // keeps aside, reads a data: URL as a browser does.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("The test environment no longer keeps Node's fetch as globalThis.originalfetch");
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
});

afterEach(() => {
  fetchSpy.mockRestore();
  http.removeAuthorizationHeader();
});

const countUploads = () => app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get() as number;

function mount() {
  const onFinishSuccess = jest.fn();
  const onFinishError = jest.fn();
  const view = renderHook(() => useUploadFile({ onFinishSuccess, onFinishError }));
  return { ...view, onFinishSuccess, onFinishError };
}

test.each<[string, () => string, boolean]>([
  ['a signed-in picture to the v4 small-image endpoint', () => `${URL.axiosURLV4}/image/small`, true],
  ['an ad photo to the development root, which needs no session', () => `${URL.devRootURL}/image`, false],
])('%s is stored and served back byte for byte', async (_name, address, signedIn) => {
  if (signedIn) http.setAuthorizationHeader(issueToken(app.db, SAMPLE_USER_IDS.client));
  const { result, onFinishError } = mount();

  let returned: UploadReply | undefined;
  await act(async () => {
    returned = await result.current.handlers.upload(part, address(), 'images');
  });

  expect(onFinishError).not.toHaveBeenCalled();
  const key = returned?.image?.key ?? '';
  expect(key).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect(returned).toEqual({ image: { key, url: `${origin}/storage/uploads/${key}` } });
  expect(result.current.data).toEqual(returned);

  const served = await http.plainClient.get<Buffer>(returned?.image?.url ?? '', { responseType: 'arraybuffer' });
  expect(served.headers['content-type']).toBe('image/png');
  expect(Buffer.from(served.data).equals(PNG)).toBe(true);
});

test('without the session the small-image endpoint refuses with the envelope and stores nothing', async () => {
  const before = countUploads();
  const { result, onFinishSuccess, onFinishError } = mount();
  let returned: unknown = 'unset';
  await act(async () => {
    returned = await result.current.handlers.upload(part, `${URL.axiosURLV4}/image/small`, 'images');
  });
  expect(returned).toBeUndefined();
  expect(onFinishSuccess).not.toHaveBeenCalled();

  // The same request on the wire, to read the refusal itself.
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'xIcon.png.jpg');
  const refused = await http.apiClient.post<ApiReply>(`${URL.axiosURLV4}/image/small`, form, { validateStatus: () => true });
  expect(refused.config.headers.Authorization).toBeUndefined();
  expect(refused.status).toBe(401);
  expect(refused.data).toEqual({ status: 'fail', message: expect.any(String), payload: {} });
  expect(onFinishError).toHaveBeenCalledWith(refused.data.message);
  expect(countUploads()).toBe(before);
});
