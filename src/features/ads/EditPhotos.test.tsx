/*
 * Tests the photo rules on their own and then the whole photo screen against a mock server. The
 * server keeps a changeable list of stored photos, so a delete or an attach can be seen again in
 * the next load. Dialogs, toasts and the image picker are mocked, and the tests answer a dialog by
 * pressing the button with a given text. Gallery tiles are found by position, with the two stored
 * photos at 0 and 1 and a new one at 2. Recorded requests and mocks are put back before each test,
 * so the tests don't depend on their order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentProps } from 'react';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { showAlert } from '../../core/platform/alert';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makeUploadedImage } from '../../test-support/factories';
import { afterAttach, attachBody, photoRemoval } from './editRules';
import { EditPhotos } from './EditPhotos';
import { pickPhotos, takePhoto } from '../../core/platform/imagePicker';

jest.setTimeout(15_000);
// Jest lifts these mock calls above the imports, so the factory loads its helper with require
// instead of using an imported name.
jest.mock('../../core/icons/FontAwesome5', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhotos: jest.fn(), takePhoto: jest.fn() }));

const ROOT = URL.devRootURL;
const stored = [
  { id: 7, url: 'http://127.0.0.1:6060/storage/uploads/a.png' },
  { id: 8, url: 'http://127.0.0.1:6060/storage/uploads/b.png' },
];
const fresh = makeUploadedImage('new-1.jpg');
const fresh2 = makeUploadedImage('new-2.jpg');

/**
 * The server's current list. Handlers read it when a request arrives, so a test can change it
 * between two loads; the delete handler assigns a filtered copy and leaves the stored fixture
 * untouched.
 */
let images: typeof stored = stored;
/**
 * Holds loads and deletes in the order they arrive. Attach bodies go to their own list, and
 * uploads are not recorded.
 */
const calls: string[] = [];
const attached: unknown[] = [];
/**
 * The upload handler calls this through an arrow function, so a test can replace it after the
 * server was set up.
 */
let upload: () => Promise<Response> | Response = () => HttpResponse.json(makeApiReply({ image: fresh }));
const server = setupServer(
  http.get(`${ROOT}/property-images/:id`, ({ params }) => {
    calls.push(`GET ${String(params.id)}`);
    return HttpResponse.json(makeApiReply({ images }));
  }),
  http.delete(`${ROOT}/property-images/:id`, ({ params }) => {
    calls.push(`DELETE ${String(params.id)}`);
    // Route params are strings, so the numeric id is converted before it is compared.
    images = images.filter((image) => String(image.id) !== params.id);
    return HttpResponse.json(makeApiReply({}, { message: 'حذفت الصورة' }));
  }),
  http.post(`${ROOT}/property-images`, async ({ request }) => {
    attached.push(await request.json());
    return HttpResponse.json(makeApiReply({}, { message: 'أضيفت الصور' }));
  }),
  http.post(`${ROOT}/image`, () => upload()),
);
// A request without a handler raises an error, so an unexpected call can't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  images = stored;
  // The arrays are emptied in place because the handlers hold on to these same constants.
  calls.length = 0;
  attached.length = 0;
  upload = () => HttpResponse.json(makeApiReply({ image: fresh }));
  jest.mocked(Toast.show).mockClear();
  // A full reset also forgets the last call, from which the dialog helper takes its buttons.
  jest.mocked(showAlert).mockReset();
  jest.mocked(pickPhotos).mockResolvedValue([{ uri: 'file:///tmp/z.jpg', fileName: 'z.jpg', mimeType: 'image/jpeg' }]);
  jest.mocked(takePhoto).mockResolvedValue({ uri: 'file:///tmp/z.jpg', fileName: 'z.jpg', mimeType: 'image/jpeg' });
});
// Drops handlers added inside a test, such as the failing attach, and keeps the ones the server
// was created with.
afterEach(() => server.resetHandlers());

function show(propertyId?: number | string) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'EditPhotos', name: 'EditPhotos', params: propertyId === undefined ? undefined : { propertyId } },
  } as unknown as StackScreenProps<'EditPhotos'>;
  return render(<EditPhotos {...(props as ComponentProps<typeof EditPhotos>)} />);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
/**
 * Presses a button of the latest dialog. With no dialog, or no button with that text, nothing
 * happens, and the test's later expectations have to reveal it.
 */
function answerAlert(text: string) {
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}
/**
 * Opens the source question and answers it with the camera option. It does not wait for the upload
 * to end, so callers wait for the new tile themselves when they need it.
 */
async function addPhoto() {
  press('editPhotos.add');
  await act(async () => answerAlert('التقط صوره'));
}

describe('the photo rules', () => {
  it('deletes a stored photo, drops a new one and ignores an empty or unknown address', () => {
    expect(photoRemoval(stored[1].url, stored, [fresh])).toEqual({ kind: 'delete', id: 8 });
    expect(photoRemoval(fresh.url, stored, [fresh])).toEqual({ kind: 'drop', url: fresh.url });
    expect(photoRemoval('', stored, [fresh])).toEqual({ kind: 'none' });
    expect(photoRemoval('http://elsewhere/x.png', stored, [fresh])).toEqual({ kind: 'none' });
  });

  it('attaches the keys for the ad, and clears only the photos that were sent', () => {
    // The body carries the upload's key, here new-1.jpg, and not the address that the gallery
    // shows.
    expect(attachBody([fresh, fresh2], 12)).toEqual({ newImages: [{ url: 'new-1.jpg', propertyId: 12 }, { url: 'new-2.jpg', propertyId: 12 }] });
    // The first argument is the current list and the second is what was sent: with two photos
    // present and one sent, the other remains.
    expect(afterAttach([fresh, fresh2], [fresh])).toEqual([fresh2]);
  });
});

describe('EditPhotos', () => {
  it('opened with -1 shows the error page and loads nothing', async () => {
    show(-1);
    expect(screen.getByTestId('editPhotos.error')).toBeTruthy();
    // Gives effects and pending promises a chance to run, so that a stray load would be in the
    // list before it is checked.
    await act(async () => {});
    expect(calls).toEqual([]);
  });

  it('shows the caption for an ad without photos, and the new photo once uploaded', async () => {
    images = [];
    show(12);
    expect(await screen.findByTestId('editPhotos.caption')).toBeTruthy();
    await addPhoto();
    expect(await screen.findByTestId('editPhotos.gallery.tile.0')).toBeTruthy();
    expect(screen.queryByTestId('editPhotos.caption')).toBeNull();
  });

  it('asks before deleting a stored photo, and deletes it only on the confirmation', async () => {
    show(12);
    await screen.findByTestId('editPhotos.gallery.tile.1');
    press('editPhotos.gallery.tile.1.remove');
    expect(jest.mocked(showAlert).mock.lastCall?.[0]).toBe('حذف هذه الصورة من الإعلان؟');
    await act(async () => answerAlert('إلغاء'));
    // After the cancel button, the first load is still the sole request.
    expect(calls).toEqual(['GET 12']);

    press('editPhotos.gallery.tile.1.remove');
    await act(async () => answerAlert('موافق'));
    // The second load comes from the refetch after a successful delete; the tile disappears
    // because the new reply no longer holds photo 8.
    await waitFor(() => expect(calls).toEqual(['GET 12', 'DELETE 8', 'GET 12']));
    expect(toasts()).toEqual(['حذفت الصورة']);
    await waitFor(() => expect(screen.queryByTestId('editPhotos.gallery.tile.1')).toBeNull());
  });

  it('drops a new photo without asking or calling the server', async () => {
    show(12);
    await screen.findByTestId('editPhotos.gallery.tile.1');
    await addPhoto();
    press((await screen.findByTestId('editPhotos.gallery.tile.2.remove')).props.testID);
    // The one dialog is the source question from adding the photo, so removing the new photo asked
    // nothing.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('editPhotos.gallery.tile.2')).toBeNull();
    expect(calls).toEqual(['GET 12']);
  });

  it('says there is nothing to save without new photos, and sends nothing', async () => {
    show(12);
    await screen.findByTestId('editPhotos.gallery.tile.0');
    press('editPhotos.save');
    expect(toasts()).toEqual(['لا توجد صور جديدة للحفظ']);
    expect(attached).toEqual([]);
  });

  it('attaches the new photos, then shows them among the stored ones', async () => {
    show(12);
    await screen.findByTestId('editPhotos.gallery.tile.1');
    await addPhoto();
    await screen.findByTestId('editPhotos.gallery.tile.2');
    // Prepared before saving, so that the refetch finds the attached photo stored under id 9 with
    // the same address as the new one.
    images = [...stored, { id: 9, url: fresh.url }];
    press('editPhotos.save');
    await waitFor(() => expect(toasts()).toEqual(['أضيفت الصور']));
    expect(attached).toEqual([{ newImages: [{ url: 'new-1.jpg', propertyId: 12 }] }]);
    // The attach request isn't in this list; the second entry is the refetch that follows it.
    await waitFor(() => expect(calls).toEqual(['GET 12', 'GET 12']));
    // The attached photo shows once, as a stored one.
    expect(screen.getByTestId('editPhotos.gallery.tile.2')).toBeTruthy();
    // Two stored photos and the attached one fill tiles 0 to 2. A tile 3 would mean the photo was
    // still in the new-photo list as well.
    expect(screen.queryByTestId('editPhotos.gallery.tile.3')).toBeNull();
  });

  it('refuses to save while an upload runs', async () => {
    // Holds the upload open until the test resolves it, so the state in between can be examined.
    const slow = deferred<Response>();
    upload = () => slow.promise;
    show(12);
    await screen.findByTestId('editPhotos.gallery.tile.1');
    await addPhoto();
    expect(screen.getByTestId('editPhotos.gallery.uploading')).toBeTruthy();
    expect(screen.getByTestId('editPhotos.save')).toBeDisabled();
    await act(async () => slow.resolve(HttpResponse.json(makeApiReply({ image: fresh }))));
    await waitFor(() => expect(screen.getByTestId('editPhotos.save')).toBeEnabled());
  });

  it('tells of a failed upload, and keeps the new photos after a failed attach', async () => {
    // The reply is not JSON, so the screen has no server message to show and falls back on its own
    // text.
    upload = () => new HttpResponse('<html>oops</html>', { status: 500 });
    show(12);
    await screen.findByTestId('editPhotos.gallery.tile.1');
    await addPhoto();
    await waitFor(() => expect(toasts()).toEqual(['Try Again.!']));

    upload = () => HttpResponse.json(makeApiReply({ image: fresh }));
    server.use(http.post(`${ROOT}/property-images`, () => HttpResponse.json(makeFailReply('no', [{ msg: 'Upload the photos again' }]), { status: 400 })));
    await addPhoto();
    await screen.findByTestId('editPhotos.gallery.tile.2');
    press('editPhotos.save');
    // Looks for the message among the toasts, because the one from the failed upload is still in
    // the list.
    await waitFor(() => expect(toasts()).toContain('Upload the photos again'));
    expect(screen.getByTestId('editPhotos.gallery.tile.2')).toBeTruthy();
  });
});
