/*
 * Runs the post editor screen from first touch to publication, with the network, the photo picker
 * and the rich text editor replaced. The server handlers read module variables when a request
 * arrives, so a test changes a reply by assigning to them, and setup before each test puts the
 * defaults back. Bodies sent to the publish endpoint are collected in one array, which lets tests
 * prove both what was sent and that nothing was. A shared helper fills the form, with each part
 * optional.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { pickPhoto } from '../../core/platform/imagePicker';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makeUploadedImage } from '../../test-support/factories';
import { sampleBlogCategories } from '../../test-support/factories/content';
import { AdminCreateBlog } from './AdminCreateBlog';
import { renderContent } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
// The editor stands in as a text input whose text is the HTML it reports.
jest.mock('../../core/platform/richEditor/RichEditor', () => ({
  // The module is required inside the factory because Jest hoists mock calls above the imports.
  // The field's id becomes 'createBlog.editor.input', and typing into it calls onChange as an edit
  // would.
  RichEditor: ({ onChange, testID }: { onChange: (html: string) => void; testID: string }) => {
    const { TextInput } = require('react-native') as typeof import('react-native');
    return <TextInput testID={`${testID}.input`} onChangeText={onChange} />;
  },
}));

/**
 * Held in a variable and called per request, so a test can answer with an error, a non-success
 * body or a reply that waits.
 */
let publishReply: () => Response | Promise<Response> = () => HttpResponse.json(makeApiReply({ blog: { id: 99 } }));
const published: unknown[] = [];
let categoriesFail = false;
const server = setupServer(
  http.get(`${URL.axiosURLV4}/blog-category`, () =>
    categoriesFail
      ? HttpResponse.json(makeFailReply('تعذر تحميل التصنيفات'), { status: 500 })
      : HttpResponse.json(makeApiReply({ categories: sampleBlogCategories() })),
  ),
  http.post(`${URL.axiosURLV4}/image/small`, () => HttpResponse.json(makeApiReply({ image: makeUploadedImage('cover-7.jpg') }))),
  http.post(`${URL.axiosURLV4}/investor-blog`, async ({ request }) => {
    // The body is recorded before the reply is made, so failed publications are counted too.
    published.push(await request.json());
    return publishReply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  published.length = 0;
  categoriesFail = false;
  publishReply = () => HttpResponse.json(makeApiReply({ blog: { id: 99 } }));
  // The reset drops recorded calls as well as the behaviour, so the picker assertion of one test
  // cannot be met by another's call.
  jest.mocked(pickPhoto).mockReset();
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///c.jpg', fileName: 'c', mimeType: 'image/jpeg' });
});

const MESSAGES = ['createBlog.catId.error', 'createBlog.file.error', 'createBlog.title.error', 'createBlog.details.error'];
/**
 * The filter keeps the order of MESSAGES, so comparisons do not depend on where a message sits on
 * screen.
 */
const shownMessages = () => MESSAGES.filter((id) => screen.queryByTestId(id));

async function fill({ category = true, cover = true, title = 'خبر جديد', details = '<p><strong>نص</strong></p>' } = {}) {
  // The chips arrive with the category reply, so pressing must wait for them even when the test
  // skips choosing one.
  await screen.findByTestId('createBlog.chip.2');
  if (category) fireEvent.press(screen.getByTestId('createBlog.chip.2'));
  if (cover) {
    fireEvent.press(screen.getByTestId('createBlog.cover.upload'));
    // The picture appears only after picking and uploading have both finished; without this wait a
    // press on publish could come before the cover is in the form.
    await screen.findByTestId('createBlog.cover.picture');
  }
  if (title) fireEvent.changeText(screen.getByTestId('createBlog.title'), title);
  if (details) fireEvent.changeText(screen.getByTestId('createBlog.editor.input'), details);
}

test('messages show as their fields are touched: the title on leaving it, the rest on a press', async () => {
  await renderContent(AdminCreateBlog);
  await screen.findByTestId('createBlog.chip.1');
  expect(shownMessages()).toEqual([]);
  // Leaving the empty title touches that field alone, so its message must be the only one on
  // screen.
  fireEvent(screen.getByTestId('createBlog.title'), 'blur');
  await waitFor(() => expect(shownMessages()).toEqual(['createBlog.title.error']));
  expect(screen.getByTestId('createBlog.title.error')).toHaveTextContent('ادخل اسم الشهادة');
  fireEvent.press(screen.getByTestId('createBlog.publish'));
  await waitFor(() => expect(shownMessages()).toEqual(MESSAGES));
  expect(screen.getByTestId('createBlog.file.error')).toHaveTextContent('ارفق صورة رئيسية للمقالة');
  expect(screen.getByTestId('createBlog.details.error')).toHaveTextContent('ادخل الوصف');
  // A press with invalid fields shows messages but must not reach the server.
  expect(published).toEqual([]);
});

test('removing the uploaded cover brings the tile back and the next press its message', async () => {
  await renderContent(AdminCreateBlog);
  await fill();
  fireEvent.press(screen.getByTestId('createBlog.cover.remove'));
  fireEvent.press(screen.getByTestId('createBlog.publish'));
  await screen.findByTestId('createBlog.file.error');
  expect(screen.getByTestId('createBlog.cover.upload')).toBeTruthy();
  expect(published).toEqual([]);
});

test('publishing sends the HTML, the cover key and the category, then merges a fresh marker into the list', async () => {
  const show = jest.spyOn(Toast, 'show');
  // The publish reply is held back so the spinner can be observed and the second tap falls within
  // the running request.
  const reply = deferred<void>();
  publishReply = async () => {
    await reply.promise;
    return HttpResponse.json(makeApiReply({ blog: { id: 99 } }));
  };
  const { navigation } = await renderContent(AdminCreateBlog);
  await fill();
  fireEvent.press(screen.getByTestId('createBlog.publish'));
  await screen.findByTestId('createBlog.publishing');
  // A second tap while it runs sends nothing more.
  fireEvent.press(screen.getByTestId('createBlog.publish'));
  await act(async () => reply.resolve());
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalled());
  // One entry in the array proves the second tap was dropped. The image is the bare key of the
  // uploaded file, and 2 is the id of the chip pressed in the helper.
  expect(published).toEqual([{ title: 'خبر جديد', details: '<p><strong>نص</strong></p>', image: 'cover-7.jpg', blogCategoryId: 2 }]);
  const [name, params, options] = navigation.popTo.mock.calls[0];
  expect([name, options]).toEqual(['AdminBlogs', { merge: true }]);
  // The marker is generated, so only its kind can be checked; it must not be empty, because the
  // list ignores an empty one.
  expect(params.refetchBlogs).toEqual(expect.any(String));
  expect(params.refetchBlogs).not.toBe('');
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'تم نشر المقالة' }));
  show.mockRestore();
});

// In the first case the toast shows the detailed entry's msg rather than the reply's general
// message. The second arrives with HTTP 200 but a 'fail' status, so it takes the path without an
// exception and shows no toast.
test.each([
  ['an error reply', () => HttpResponse.json(makeFailReply('ادخل عنوان المقالة', [{ msg: 'التصنيف غير موجود' }]), { status: 400 }), 'التصنيف غير موجود'],
  ['a reply that is not a success', () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} }), undefined],
])('%s keeps every value and the screen open', async (_what, failing, toast) => {
  publishReply = failing;
  const show = jest.spyOn(Toast, 'show');
  const { navigation } = await renderContent(AdminCreateBlog);
  await fill();
  fireEvent.press(screen.getByTestId('createBlog.publish'));
  await waitFor(() => expect(published).toHaveLength(1));
  // The spinner must be gone before checking that something did not happen; otherwise the checks
  // could pass while the reply is still being handled.
  await waitFor(() => expect(screen.queryByTestId('createBlog.publishing')).toBeNull());
  if (toast) expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: toast }));
  else expect(show).not.toHaveBeenCalled();
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(screen.getByTestId('createBlog.title').props.value).toBe('خبر جديد');
  expect(screen.getByTestId('createBlog.cover.picture')).toBeTruthy();
  show.mockRestore();
});

test('a failed category load shows its toast and no chips', async () => {
  categoriesFail = true;
  const show = jest.spyOn(Toast, 'show');
  await renderContent(AdminCreateBlog);
  await waitFor(() => expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'تعذر تحميل التصنيفات' })));
  expect(screen.queryByTestId('createBlog.chips')).toBeNull();
  show.mockRestore();
});

test('the picker is asked for 700 by 200 at 0.5 without cropping', async () => {
  await renderContent(AdminCreateBlog);
  // Empty title and details skip those steps, since only the cover press matters here.
  await fill({ title: '', details: '' });
  expect(pickPhoto).toHaveBeenCalledWith({ width: 700, height: 200, quality: 0.5, crop: false });
});
