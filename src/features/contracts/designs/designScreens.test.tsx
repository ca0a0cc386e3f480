/*
 * Runs the design screens against a mock API: the title bar's back control, the catalogue's chips
 * and grid, a design's buttons, the dimensions form and the list of design orders. One msw server
 * answers the screens' requests for the whole run, while `held` and `beneath` are module variables
 * that single tests change and beforeEach puts back. `held` delays a chosen catalogue reply, and
 * `beneath` names the routes a stacked screen finds under itself. Each must be set before the
 * request or render that reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useMemo, type ComponentType } from 'react';

import { URL } from '../../../core/config';
import { deferred } from '../../../test-support/deferred';
import { makeApiReply } from '../../../test-support/factories';
import { makeDesign, makeDesignRequest, sampleDesignCategories, sampleDesignRequirements } from '../../../test-support/factories/designs';
import { renderContent } from '../../content/testKit';
import { DesignDetails } from './DesignDetails';
import { DesignInfo } from './DesignInfo';
import { Designs } from './Designs';
import { DesignsRequests } from './DesignsRequests';

// Jest hoists these calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../../core/utils/log', () => ({ Log: jest.fn() }));

const V3 = URL.axiosURLV3;
/**
 * Promises by category id, with 'all' for a request that has no catId. The designs handler awaits
 * the entry before it replies; where there is none it awaits undefined and goes straight on.
 */
let held: Record<string, Promise<void>> = {};
const server = setupServer(
  http.get(`${V3}/design-categories`, () => HttpResponse.json(makeApiReply({ designCategories: sampleDesignCategories() }))),
  http.get(`${V3}/design-requirements`, () => HttpResponse.json(makeApiReply({ requirements: sampleDesignRequirements() }))),
  http.get(`${V3}/designs`, async ({ request }) => {
    // The imported `URL` is the app's config object and hides the built-in class, which is
    // therefore reached through globalThis.
    const catId = new globalThis.URL(request.url).searchParams.get('catId') ?? 'all';
    await held[catId];
    // The design's id tells which request filled the grid: no catId gives 1, catId 1 gives 10,
    // catId 2 gives 20. Category 4 is the empty one.
    const designs = catId === '4' ? [] : [makeDesign({ id: catId === 'all' ? 1 : Number(catId) * 10, title: `تصميم ${catId}` })];
    return HttpResponse.json(makeApiReply({ designs }));
  }),
  http.get(`${V3}/designs/:id`, ({ params }) =>
    params.id === '1' ? HttpResponse.json(makeApiReply({ design: makeDesign() })) : HttpResponse.json({ status: 'fail', message: 'x', payload: {} }, { status: 404 }),
  ),
  http.get(`${V3}/designs-infos`, () =>
    HttpResponse.json(
      makeApiReply({
        designsRequests: [
          makeDesignRequest({ id: 1, status: 'UNDER_PROCESSING' }),
          makeDesignRequest({ id: 2, status: 'LOST', design: { ...makeDesignRequest().design, image: '' } }),
          // A reply with its dimensions missing or malformed.
          { ...makeDesignRequest({ id: 3 }), length: null, width: { metres: 20 } },
        ],
      }),
    ),
  ),
);
/** The routes beneath the screen under test, as the stack holds them: by default a user's way to it. */
let beneath = ['Tab', 'Designs'];
/**
 * Adds a `getState` to the navigation a screen receives, since useTitleBar reads the stack from
 * it. The screen's own route comes last under the key 'test': with Tab and Designs beneath, it
 * sits at index 2. If the key differed from the screen's `route.key`, openedCold would not find it
 * and would take the screen as opened cold.
 */
function stacked<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function InStack(props: P) {
    const given = (props as { navigation: object }).navigation;
    // The same object is kept while the given navigation stays the same, because useTitleBar's
    // effect depends on it and would run again for a new one. `beneath` is read when `getState` is
    // called, not when the object is made.
    const navigation = useMemo(
      () => ({ ...given, getState: () => ({ index: beneath.length, routes: [...beneath.map((name, at) => ({ key: `${name}-${at}`, name })), { key: 'test', name: 'Test' }] }) }),
      [given],
    );
    return <Screen {...props} navigation={navigation} />;
  };
}
const StackedDesigns = stacked(Designs);
const StackedDesignDetails = stacked(DesignDetails);
const StackedDesignInfo = stacked(DesignInfo);

// A request that no handler matches counts as an error, so a wrong address cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  held = {};
  beneath = ['Tab', 'Designs'];
});

// With only Tab beneath, or nothing (`every` is true for an empty list), the screen counts as
// opened cold. One Designs route among them is enough to make it a screen the user walked to.
describe('the title bar', () => {
  // The stack's own back control stays unless the screen hides it: a link opened cold has no other way back.
  test.each([
    ['the catalogue opened by its link', StackedDesigns, ['Tab'], true],
    ['a design with nothing beneath it', StackedDesignDetails, [], true],
    ['a design opened from the catalogue', StackedDesignDetails, ['Tab', 'Designs'], false],
    ['the dimensions form of a design', StackedDesignInfo, ['Tab', 'Designs', 'DesignDetails'], false],
  ])('%s keeps its back control: %p', async (_what, Screen, below, kept) => {
    // Set before rendering, because the title bar is decided in a layout effect as the screen
    // mounts.
    beneath = below as string[];
    const { navigation } = await renderContent(Screen as ComponentType<object>, { role: 'CLIENT', params: { designId: 1, requirements: [], design: makeDesign() } });
    // A screen may set its options more than once; the last call is the one checked.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerShown: boolean; headerLeft?: () => null };
    expect(options.headerShown).toBe(true);
    // The presence of the key is what counts: useTitleBar passes `headerLeft` only when it hides
    // the control.
    expect('headerLeft' in options).toBe(!kept);
  });
});

describe('the catalogue', () => {
  test('chips by language with "All" first; a late reply for an earlier chip never replaces the grid', async () => {
    const { navigation } = await renderContent(StackedDesigns, { role: 'CLIENT' });
    await screen.findByTestId('designs.card.1');
    expect(screen.getByTestId('designs.chip.0')).toHaveTextContent('الكل');
    // Jest lays out left to right: the English names.
    expect(screen.getByTestId('designs.chip.1')).toHaveTextContent('Villas');
    // Holds back category 1's reply until the test resolves it. The entry must be in place before
    // the chip is pressed, as the handler looks it up when the request arrives.
    const late = deferred<void>();
    held['1'] = late.promise;
    fireEvent.press(screen.getByTestId('designs.chip.1'));
    // Category 2 is not held, so its reply overtakes the one for category 1.
    fireEvent.press(screen.getByTestId('designs.chip.2'));
    await screen.findByTestId('designs.card.20');
    await act(async () => late.resolve());
    // A further turn lets the late reply reach the screen; the next check looks for an absence and
    // would pass too early without it.
    await act(async () => {});
    expect(screen.queryByTestId('designs.card.10')).toBeNull();
    fireEvent.press(screen.getByTestId('designs.chip.4'));
    await screen.findByText('لا توجد تصاميم حاليا');
    // "All" has to ask without a catId: the handler would answer catId 0 with design 0, not with
    // the design 1 awaited here.
    fireEvent.press(screen.getByTestId('designs.chip.0'));
    fireEvent.press(await screen.findByTestId('designs.card.1'));
    expect(navigation.navigate).toHaveBeenCalledWith('DesignDetails', { designId: 1, requirements: sampleDesignRequirements() });
  });
});

describe('a design', () => {
  const params = { designId: 1, requirements: sampleDesignRequirements() };

  test('shows its carousel, price and requirements; buying hands on the loaded design', async () => {
    const { navigation } = await renderContent(StackedDesignDetails, { role: 'CLIENT', params });
    await screen.findByTestId('design.carousel');
    expect(screen.getByTestId('design.price')).toHaveTextContent('1,234,567 ريال سعودي');
    expect(screen.getByTestId('design.requirement.1')).toHaveTextContent(/المخططات المعمارية/);
    fireEvent.press(screen.getByTestId('design.buy'));
    expect(navigation.navigate).toHaveBeenCalledWith('DesignInfo', { design: makeDesign(), designId: 1 });
    fireEvent.press(screen.getByTestId('design.ask'));
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { user: { id: '1', name: 'تطبيق مورليكسا' } });
  });

  test('before the design has loaded, buying does nothing; signed out, both buttons lead to sign-in', async () => {
    // The handler answers design 2 with a 404, so the design stays unloaded however long the test
    // waits.
    const { navigation } = await renderContent(StackedDesignDetails, { role: null, params: { ...params, designId: 2 } });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('design.buy'));
    // Checked before the other button is pressed, because the mock keeps its calls and the sign-in
    // navigation would make this fail.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The same text priceText gives for a missing price, which it counts as 0.
    expect(screen.getByTestId('design.price')).toHaveTextContent('0 ريال سعودي');
    fireEvent.press(screen.getByTestId('design.ask'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('the dimensions form', () => {
  test('empty or unreadable dimensions show the required text; typed ones open the order summary', async () => {
    const design = makeDesign();
    const { navigation } = await renderContent(StackedDesignInfo, { role: 'CLIENT', params: { design, designId: 1 } });
    fireEvent.press(screen.getByTestId('designInfo.pay'));
    expect(screen.getByTestId('designInfo.length.error')).toHaveTextContent('هذا الحقل مطلوب');
    expect(screen.getByTestId('designInfo.width.error')).toBeTruthy();
    // A letter alone has no leading number, so readDimension gives NaN and the length still counts
    // as a problem, while 20.5 clears the width.
    fireEvent.changeText(screen.getByTestId('designInfo.length'), 'م');
    fireEvent.changeText(screen.getByTestId('designInfo.width'), '20.5');
    fireEvent.press(screen.getByTestId('designInfo.pay'));
    expect(screen.getByTestId('designInfo.length.error')).toBeTruthy();
    expect(screen.queryByTestId('designInfo.width.error')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Arabic-Indic digits become "30" first and are then read as the number 30, which the order
    // carries below.
    fireEvent.changeText(screen.getByTestId('designInfo.length'), '٣٠');
    fireEvent.press(screen.getByTestId('designInfo.pay'));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderSummary', {
      design,
      designId: 1,
      entryPoint: 'DESIGNS',
      designInfo: { width: 20.5, length: 30, details: '', id: '', designId: '', design: {} },
    });
  });
});

describe('the design orders', () => {
  test('each card shows its status text; a design without a picture shows none', async () => {
    await renderContent(DesignsRequests, { role: 'CLIENT' });
    await screen.findByTestId('designRequests.list');
    // Cards are numbered by position from 0, not by order id: card 1 is the order with id 2.
    expect(screen.getByTestId('designRequests.card.0.status')).toHaveTextContent('تحت التجهيز');
    // LOST is not among the known statuses, so statusText falls back to its "not specified" text.
    expect(screen.getByTestId('designRequests.card.1.status')).toHaveTextContent('غير محدد');
    expect(screen.getByTestId('designRequests.card.0.design.picture')).toBeTruthy();
    expect(screen.queryByTestId('designRequests.card.1.design.picture')).toBeNull();
  });

  test('dimensions read in metres, and a missing or malformed one as not given', async () => {
    await renderContent(DesignsRequests, { role: 'CLIENT' });
    await screen.findByTestId('designRequests.list');
    expect(screen.getByTestId('designRequests.card.0.length')).toHaveTextContent('الطول | 30 متر');
    expect(screen.getByTestId('designRequests.card.0.width')).toHaveTextContent('العرض | 20.5 متر');
    // Null and the object `{ metres: 20 }` are neither number nor string, so metresText does not
    // look inside them and gives its fallback.
    expect(screen.getByTestId('designRequests.card.2.length')).toHaveTextContent('الطول | غير محدد');
    expect(screen.getByTestId('designRequests.card.2.width')).toHaveTextContent('العرض | غير محدد');
  });

  test('signed out, the sign-in opens instead', async () => {
    const { navigation } = await renderContent(DesignsRequests, { role: null });
    // `replace` takes the orders screen off the stack, so going back from sign-in does not return
    // to it.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login'));
  });
});
