/*
 * Tests the rules for the update body and the description length, then the edit form against a
 * mock server. The server answers loads with ad 12 and records what is sent by a save, so the
 * tests can compare the displayed values with the transmitted ones. The screen is rendered with a
 * fresh store that knows the ad's category. Several cases use Arabic digits or a fractional price
 * to show how input is normalised on its way to the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { createAppStore, getCategoriesSuccess } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeCategory, makeFailReply, makePropertyAd } from '../../test-support/factories';
import { EditProperty } from './EditProperty';
import { editPropertyBody, editPropertySchema } from './editRules';

jest.setTimeout(15_000);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const LOAD = `${URL.axiosURLV3}/properties/property-edit/:id`;
const SAVE = `${URL.axiosURLV3}/properties/:id`;

/**
 * Each save is kept with the id from its address and its raw text, which the test parses itself.
 */
const sent: { id: string; text: string }[] = [];
const server = setupServer(
  http.get(LOAD, () =>
    HttpResponse.json(
      makeApiReply({
        property: makePropertyAd({ id: 12, category: { id: 3, nameAr: 'أرض', nameEn: 'Land' }, price: 99.5, space: 400, details: 'أرض على شارعين تجاريين', landNumber: 55 }),
      }),
    ),
  ),
  http.patch(SAVE, async ({ request, params }) => {
    sent.push({ id: String(params.id), text: await request.text() });
    return HttpResponse.json(makeApiReply({}, { message: 'تم التعديل' }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent.length = 0;
  jest.mocked(Toast.show).mockClear();
});
// Removes the replies that single tests put in front of the default ones.
afterEach(() => server.resetHandlers());

const goBack = jest.fn();
/**
 * Leaving out the id gives a route without params, one of the cases that must lead to the error
 * page.
 */
function show(propertyId?: number | string) {
  const store = createAppStore();
  // Category 3 is the one the mock ad refers to; the form finds its chip by looking that id up in
  // the store.
  store.dispatch(getCategoriesSuccess({ categories: [makeCategory({ id: 3, nameAr: 'أرض', nameEn: 'Land' })] }));
  const props = {
    navigation: { goBack },
    route: { key: 'EditProperty', name: 'EditProperty', params: propertyId === undefined ? undefined : { propertyId } },
  } as unknown as StackScreenProps<'EditProperty'>;
  return render(
    <Provider store={store}>
      <EditProperty {...(props as ComponentProps<typeof EditProperty>)} />
    </Provider>,
  );
}

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

describe('the update body', () => {
  it('keeps the server\'s key order, converts digits and drops the price\'s separators', () => {
    const body = editPropertyBody({ catId: 3, details: 'وصف العقار هنا', space: '٤٠٠', price: '١,٢٥٠,٠٠٠', landNumber: '', planNumber: '٧٧' });
    // The order is compared separately because toEqual ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual(['categoryId', 'landNumber', 'planNumber', 'price', 'space', 'details', 'appVersion']);
    expect(body).toEqual({ categoryId: 3, landNumber: '', planNumber: '77', price: '1250000', space: '400', details: 'وصف العقار هنا', appVersion: '7.11.0' });
    // A price with a fraction is rounded to a whole number: 99.5 becomes 100.
    expect(editPropertyBody({ catId: 3, details: '', space: '1', price: '99.5', landNumber: '', planNumber: '' }).price).toBe('100');
  });

  // The cases sit on both sides of each limit: 9 fails and 10 passes, 360 passes and 361 fails. An
  // empty text gets the same message as one that is too short.
  it.each([
    [0, 'أقل عدد حروف 10'],
    [9, 'أقل عدد حروف 10'],
    [361, '360 أقصي عدد حروف'],
    [10, undefined],
    [360, undefined],
  ])('a description of %i characters reads %s', async (length, message) => {
    // Validates one field, with filler values for the others. Success is turned into undefined and
    // a failure into its message, so both can be compared with the same expectation.
    const problem = await editPropertySchema
      .validateAt('details', { details: 'x'.repeat(length), price: '1', space: '1' })
      .then(() => undefined, (error: Error) => error.message);
    expect(problem).toBe(message);
  });
});

describe('EditProperty', () => {
  it.each([[-1], ['-1'], [undefined], ['abc']])('opened with %j shows the error page and calls nothing', async (id) => {
    show(id);
    expect(screen.getByTestId('editProperty.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editProperty.error.retry'));
    expect(goBack).toHaveBeenCalled();
    // Lets pending work finish before checking that nothing was sent.
    await act(async () => {});
    expect(sent).toHaveLength(0);
  });

  it('shows a placeholder until the ad arrives, then the loaded values and the category chip', async () => {
    // Keeps the load unanswered until the placeholder has been checked.
    const reply = deferred<Response>();
    server.use(http.get(LOAD, () => reply.promise));
    show(12);
    expect(screen.getByTestId('editProperty.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('editProperty.description.input')).toBeNull();
    reply.resolve(HttpResponse.json(makeApiReply({ property: makePropertyAd({ id: 12, category: { id: 3, nameAr: 'أرض', nameEn: 'Land' }, price: 99.5, details: 'أرض على شارعين' }) })));
    expect(await screen.findByDisplayValue('أرض على شارعين')).toBeTruthy();
    // The ad's price is 99.5, but the form already holds it rounded, so the user sees the amount
    // that a save would send.
    expect(screen.getByTestId('editProperty.price.input').props.value).toBe('100');
    expect(screen.getByTestId('editProperty.category.3')).toBeTruthy();
  });

  it('saves the changed values for the ad and goes back with the server\'s message', async () => {
    show(12);
    const price = await screen.findByTestId('editProperty.price.input');
    fireEvent.changeText(price, '٢٥٠٠٠٠');
    // Typed Arabic digits are shown as Western ones with separators. The separators are for
    // display: the body below carries 250000.
    expect(screen.getByTestId('editProperty.price.input').props.value).toBe('250,000');
    fireEvent.press(screen.getByTestId('editProperty.save'));
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    expect(sent[0].id).toBe('12');
    // The number 55 from the ad is sent as text, and a missing plan number as an empty string, so
    // both keys are present in the body.
    expect(JSON.parse(sent[0].text)).toEqual({
      categoryId: 3,
      landNumber: '55',
      planNumber: '',
      price: '250000',
      space: '400',
      details: 'أرض على شارعين تجاريين',
      appVersion: '7.11.0',
    });
    expect(toasts()).toEqual(['تم التعديل']);
  });

  it('shows the messages and sends nothing while the form is not valid', async () => {
    show(12);
    // Four characters, below the minimum of ten.
    fireEvent.changeText(await screen.findByTestId('editProperty.description.input'), 'قصير');
    fireEvent.changeText(screen.getByTestId('editProperty.price.input'), '');
    fireEvent.press(screen.getByTestId('editProperty.save'));
    expect(await screen.findByText('أقل عدد حروف 10')).toBeTruthy();
    expect(screen.getByText('يجب إدخال السعر')).toBeTruthy();
    // Checked after the messages have appeared, when validation has run and a request would have
    // been let through or held back.
    expect(sent).toHaveLength(0);
  });

  it('keeps what the user typed when the save fails, and shows the server\'s problem', async () => {
    server.use(http.patch(SAVE, () => HttpResponse.json(makeFailReply('bad', [{ msg: 'The price must be a number above 0' }]), { status: 400 })));
    show(12);
    fireEvent.changeText(await screen.findByTestId('editProperty.space.input'), '512');
    fireEvent.press(screen.getByTestId('editProperty.save'));
    // The toast shows the message from the reply's list of problems, not its general text.
    await waitFor(() => expect(toasts()).toEqual(['The price must be a number above 0']));
    expect(screen.getByTestId('editProperty.space.input').props.value).toBe('512');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('shows the error page with a retry when the load fails', async () => {
    server.use(http.get(LOAD, () => HttpResponse.json(makeFailReply('no'), { status: 500 })));
    show(12);
    expect(await screen.findByTestId('editProperty.error')).toBeTruthy();
    // Brings back the default reply, so that the retry loads the ad successfully.
    server.resetHandlers();
    fireEvent.press(screen.getByTestId('editProperty.error.retry'));
    expect(await screen.findByDisplayValue('أرض على شارعين تجاريين')).toBeTruthy();
  });
});

// Although it stands last, this hook applies to the whole file: Jest registers top-level hooks
// before it runs the tests. Without it, a call from an earlier test would satisfy or break the
// checks on going back.
beforeEach(() => goBack.mockClear());
