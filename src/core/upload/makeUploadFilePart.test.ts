/*
 * Pins the name, uri and type that makeUploadFilePart builds for a picked file on iOS, Android and
 * the web. The device module is replaced by getters over one variable, so a test picks its
 * platform by setting mockOS just before the call. A table holds the naming rules, and the last
 * test stops the clock for the name that falls back to the time.
 */
import { makeUploadFilePart, type PickedAsset } from './makeUploadFilePart';

type OS = 'ios' | 'android' | 'web';
let mockOS = 'ios' as OS;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". Getters read it at each access; plain values would fix one platform for
// the whole run.
jest.mock('../utils/device', () => ({
  get isIOS() {
    return mockOS === 'ios';
  },
  get isAndroid() {
    return mockOS === 'android';
  },
}));

const iosAsset: PickedAsset = {
  uri: 'file:///var/mobile/Containers/Data/tmp/IMG_0042.HEIC.jpeg',
  fileName: 'IMG_0042.HEIC',
  mimeType: 'image/heic',
};
const androidAsset: PickedAsset = {
  uri: 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpeg',
  fileName: '3f2a.jpeg',
  mimeType: 'image/jpeg',
  modificationDate: '1717171717000',
};

// For the row without a file name, the last segment of the uri is "a.b.png", the cut leaves "a",
// ".jpg" makes it "a.jpg", and the missing MIME type becomes image/jpeg.
test.each<[string, OS, PickedAsset, boolean, { name: string; uri: string; type: string }]>([
  ['iOS keeps the extension before ".jpg"', 'ios', iosAsset, false, {
    name: 'IMG_0042.HEIC.jpg', uri: '/var/mobile/Containers/Data/tmp/IMG_0042.HEIC.jpeg', type: 'image/heic',
  }],
  ['iOS cut at the first "."', 'ios', iosAsset, true, {
    name: 'IMG_0042.jpg', uri: '/var/mobile/Containers/Data/tmp/IMG_0042.HEIC.jpeg', type: 'image/heic',
  }],
  ['iOS without a file name takes the last path segment', 'ios', { uri: 'file:///tmp/a.b.png' }, true, {
    name: 'a.jpg', uri: '/tmp/a.b.png', type: 'image/jpeg',
  }],
  ['Android names by modification date, uri as given', 'android', androidAsset, false, {
    name: '1717171717000.jpg', uri: androidAsset.uri, type: 'image/jpeg',
  }],
  ['Android ignores the cut', 'android', androidAsset, true, {
    name: '1717171717000.jpg', uri: androidAsset.uri, type: 'image/jpeg',
  }],
  ['web keeps the blob URL', 'web', { uri: 'blob:http://127.0.0.1:8081/9c1e', fileName: 'plan.png', mimeType: 'image/png' }, false, {
    name: 'plan.png.jpg', uri: 'blob:http://127.0.0.1:8081/9c1e', type: 'image/png',
  }],
])('%s', (_name, os, asset, cutNameAtFirstDot, expected) => {
  mockOS = os;
  expect(makeUploadFilePart(asset, { cutNameAtFirstDot })).toEqual(expected);
});

test('Android without a modification date names by the current time', () => {
  mockOS = 'android';
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
  expect(makeUploadFilePart({ uri: 'content://media/1' }).name).toBe('1700000000123.jpg');
  jest.restoreAllMocks();
});
