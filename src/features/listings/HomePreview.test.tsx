/*
 * Renders HomePreview against primed replies and checks two things apart: which cards are drawn
 * and when `onDone` is called. Each test gets its page from `arrived`, settled before the render,
 * or from `pending`, settled by the test itself. Time stands still under fake timers until
 * `nextFrame` moves it on, so the state before the first frame can be checked as well as the state
 * after it. The cases cover full and short pages, bodies without a list, failed requests,
 * unmounting, and a reply landing between render and effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { strings } from '../../core/config';
import { clearPrimedReplies, primeReply } from '../../core/http/primedReplies';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makePage, makePropertyAdList } from '../../test-support/factories';
import { CARDS_ON_VIEW } from './HomeListParts';
import { HomePreview } from './HomePreview';

// The icon font loads asynchronously; a plain view keeps the renders synchronous.
jest.mock('../../core/icons/Ionicons', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

/**
 * Every test primes this one address; the preview itself reads only the page object it is handed.
 */
const HOME = 'http://api.example/v5/properties/list?currentPage=1';
// More ads than a screenful, so that the cut shows.
const ADS = makePropertyAdList(CARDS_ON_VIEW + 3);
const FULL_PAGE = makeApiReply(makePage('properties', ADS, 1, 20));

const card = (id: number) => `home.list.card.${id}`;
/**
 * The pattern is anchored at both ends, so `home.list.card.1` counts and gives 1, while
 * `home.list.card.1.title` is passed over. With no card drawn the query gives an empty array
 * instead of throwing.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^home\.list\.card\.\d+$/)
    .map((node) => Number(String(node.props.testID).split('.').pop()));
const firstScreenful = ADS.slice(0, CARDS_ON_VIEW).map((ad) => ad.id);

function pending() {
  const { promise, resolve, reject } = deferred();
  return { page: primeReply(HOME, promise), resolve, reject };
}

/**
 * The reply is awaited before the page is handed over, because HomePreview reads `settled` and
 * `body` in its first render and keeps what it found.
 */
async function arrived(body: unknown) {
  const page = primeReply(HOME, Promise.resolve(body));
  await page.reply;
  return page;
}

// The animation frame after which the preview reports it is done.
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Without this a reply primed by one test would still be there for the next, under the same
  // address.
  clearPrimedReplies();
});

describe('HomePreview', () => {
  test('with a page that has come, the first screenful of cards is there from the first render', async () => {
    const page = await arrived(FULL_PAGE);
    const onDone = jest.fn();
    // The Profiler calls this once per commit with the phase as its second argument, so a state
    // change after mounting would add an `update` to the list.
    const commits = jest.fn();

    render(
      <Profiler id="preview" onRender={commits}>
        <HomePreview page={page} onDone={onDone} />
      </Profiler>,
    );

    // Drawn once, with the cards in it: no later render brought them.
    expect(commits.mock.calls.map(([, phase]) => phase)).toEqual(['mount']);
    expect(cardIds()).toEqual(firstScreenful);
    expect(screen.getByTestId(`${card(1)}.title`)).toHaveTextContent(ADS[0].category.nameAr);
    expect(screen.getByTestId(`${card(1)}.address`)).toHaveTextContent(ADS[0].property_location.address1);
    expect(screen.getByTestId('home.header.title')).toBeTruthy();
    expect(screen.getByTestId('home.chips.chip.0')).toHaveTextContent(strings.all);
    expect(screen.getByTestId('home.chips.chip.0')).toBeSelected();

    // The effects have run by now, but the frame they asked for has not.
    expect(onDone).not.toHaveBeenCalled();
    // One advance has to cover both the animation frame and the zero-delay timeout queued inside
    // it.
    await nextFrame();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('only the cards answer a tap, each handing over its ad; the rest is drawn as it stands', async () => {
    const onPressAd = jest.fn();
    render(<HomePreview page={await arrived(FULL_PAGE)} onDone={jest.fn()} onPressAd={onPressAd} />);

    const drawn = ['home.chips.chip.0', 'home.header.filter', 'home.header.messages', 'home.header.bookmarks', 'home.header.notifications', 'home.header.avatar'];
    for (const testID of drawn) expect(screen.getByTestId(testID)).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((node) => node.props.testID);
    // The header and the chips get no handler from the preview, so none of them may turn up here
    // as a button.
    expect(buttons).toEqual(firstScreenful.map(card));

    fireEvent.press(screen.getByTestId(card(2)));
    expect(onPressAd).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  test('with a page slow to come it is done after its first frame, and the cards still come with the page', async () => {
    const { page, resolve } = pending();
    const onDone = jest.fn();
    render(<HomePreview page={page} onDone={onDone} />);

    expect(screen.getByTestId('home.header.title')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    // The app is not held up by the page.
    await nextFrame();
    expect(onDone).toHaveBeenCalledTimes(1);

    // The async act lets the reply's handler run and its state change be drawn before the cards
    // are counted.
    await act(async () => resolve(FULL_PAGE));
    expect(cardIds()).toEqual(firstScreenful);
    await nextFrame();
    // The effect that reports depends on `onDone` alone, so cards arriving later do not set off a
    // second report.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a short page shows all of its cards', async () => {
    const page = await arrived(makeApiReply(makePage('properties', ADS.slice(0, 2))));
    render(<HomePreview page={page} onDone={jest.fn()} />);
    expect(cardIds()).toEqual([1, 2]);
  });

  // Both tables below use these bodies. `firstAds` gives undefined for them: a null `properties`
  // is not an array, and a missing payload reads as undefined through the optional chain.
  const noList: [string, unknown][] = [
    ['a "fail" envelope', makeFailReply('لا يوجد')],
    ['a success without a list', makeApiReply({ properties: null })],
    ['a success with no payload', { status: 'success' }],
    ['a body that is no envelope', ADS],
  ];

  test.each(noList)('a page that has come as %s draws no cards and is done', async (_what, body) => {
    const onDone = jest.fn();
    render(<HomePreview page={await arrived(body)} onDone={onDone} />);

    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('home.header.title')).toBeTruthy();
    await nextFrame();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The same bodies, now arriving after the render, plus two rejections, which reach the preview
  // through the second handler of `then` and count as a reply without a list.
  test.each<[string, (p: ReturnType<typeof pending>) => void]>([
    ...noList.map(([what, body]): [string, (p: ReturnType<typeof pending>) => void] => [what, (p) => p.resolve(body)]),
    ['an HTTP error', (p) => p.reject(Object.assign(new Error('500'), { response: { status: 500, data: {} } }))],
    ['no reply at all', (p) => p.reject(new TypeError('Failed to fetch'))],
  ])('a page on its way that ends as %s draws no cards and is done', async (_what, settle) => {
    const waiting = pending();
    const onDone = jest.fn();
    render(<HomePreview page={waiting.page} onDone={onDone} />);

    await act(async () => settle(waiting));
    await nextFrame();

    expect(cardIds()).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('once closed it reports nothing, whether the reply or the frame comes after', async () => {
    const waiting = pending();
    const beforeReply = jest.fn();
    // Unmounting cancels the frame and also clears the effect's `alive` flag, so the late reply
    // sets no state.
    render(<HomePreview page={waiting.page} onDone={beforeReply} />).unmount();
    await act(async () => waiting.resolve(FULL_PAGE));
    await nextFrame();
    expect(beforeReply).not.toHaveBeenCalled();

    const beforeFrame = jest.fn();
    // Here the reply was drawn at once and nothing waits on it, so only the cancelled frame is put
    // to the test.
    render(<HomePreview page={await arrived(FULL_PAGE)} onDone={beforeFrame} />).unmount();
    await nextFrame();
    expect(beforeFrame).not.toHaveBeenCalled();
  });

  test('a reply that comes after the first render but before its effects is still drawn, and ends', async () => {
    const { page, resolve } = pending();
    const onDone = jest.fn();
    // Drawn after the preview in the same pass: the reply comes between its render and its effects.
    function Lands() {
      resolve(FULL_PAGE);
      // Marks the page settled before the effects run. The preview must go by what its first
      // render saw, not by `settled` as it stands now, or it would skip the reply and stay empty.
      Object.assign(page, { settled: true, body: FULL_PAGE });
      return null;
    }
    render(
      <>
        <HomePreview page={page} onDone={onDone} />
        <Lands />
      </>,
    );
    // Gives the handler attached to the already resolved promise its turn.
    await act(async () => undefined);
    await nextFrame();
    // Compared as one object, so a failure shows the cards and the count together.
    expect({ cards: cardIds(), done: onDone.mock.calls.length }).toEqual({ cards: firstScreenful, done: 1 });
  });
});
