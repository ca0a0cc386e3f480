/*
 * Checks that the browser twin of appendFilePart turns a picked file's URL into a real File in the
 * form. A spy replaces the global fetch before each test and decodes data: URLs itself, so nothing
 * goes over the network and the spy also tells whether a read was attempted. The tests cover a
 * file that is accepted, addresses that are refused by their scheme and a read that fails.
 */
import { appendFilePart } from './filePart.web';

// A tiny PNG: signature, then an IHDR chunk's start.
const BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const dataUrl = (type: string) => `data:${type};base64,${Buffer.from(BYTES).toString('base64')}`;

// The test environment's fetch returns empty bodies; this one reads data: URLs as a browser does.
function readDataUrl(url: string): Response {
  // Group 1 is the media type, group 2 is there only for base64, and group 3 is the body, which is
  // percent-decoded when group 2 is absent.
  const match = /^data:([^;,]*)(;base64)?,(.*)$/.exec(url);
  if (!match) return new Response(null, { status: 404 });
  const body = match[2] ? Buffer.from(match[3], 'base64') : Buffer.from(decodeURIComponent(match[3]));
  return new Response(body, { headers: { 'content-type': match[1] } });
}

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => readDataUrl(String(input)));
});
afterEach(() => fetchSpy.mockRestore());

async function fieldOf(form: FormData): Promise<File> {
  const value = form.get('image');
  if (!(value instanceof Blob)) throw new Error(`image is ${typeof value}`);
  return value as File;
}

// In the second row the blob read back is image/png while the part declares image/jpeg, so it is
// wrapped again under the declared type and the bytes must come through unchanged.
test.each([
  ['the same type as the URL', 'image/png', 'image/png'],
  ['another declared type, which wins', 'image/png', 'image/jpeg'],
])('a data: URL becomes a file with its bytes, name and type (%s)', async (_name, urlType, declared) => {
  const form = new FormData();
  await appendFilePart(form, 'image', { uri: dataUrl(urlType), name: 'IMG_7.jpg', type: declared });
  const file = await fieldOf(form);
  expect(file.name).toBe('IMG_7.jpg');
  expect(file.type).toBe(declared);
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(BYTES);
});

test.each(['http://foreign.test/secret.png', 'file:///etc/passwd', '/storage/uploads/a.png'])(
  'refuses %s without fetching it',
  async (uri) => {
    const form = new FormData();
    await expect(appendFilePart(form, 'image', { uri, name: 'a.jpg', type: 'image/jpeg' })).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(form.has('image')).toBe(false);
  },
);

test('a picked file that can no longer be read fails the append', async () => {
  // The blob: address passes the scheme check, so this rejection comes from the fetch itself and
  // has to reach the caller.
  fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await expect(
    appendFilePart(new FormData(), 'image', { uri: 'blob:http://127.0.0.1/1', name: 'a.jpg', type: 'image/jpeg' }),
  ).rejects.toThrow('Failed to fetch');
});
