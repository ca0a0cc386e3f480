/*
 * Checks the start metrics against hand-made document and window objects put on globalThis. A test
 * that needs a page calls page() first, since the metrics read those globals when called, and then
 * inspects what the fake body and probe recorded.
 */
import { initialSafeAreaMetrics } from './safeArea.web';

// Keeps one test's page from leaking into the next; the case without a page depends on document
// being absent.
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

test('without a page there is nothing to start from', () => {
  expect(initialSafeAreaMetrics()).toBeUndefined();
});

/** A page of 412 x 892 whose viewport meta says `viewport`, and whose probe reads these paddings. */
function page(viewport: string | null) {
  const body = { children: [] as unknown[], appendChild: jest.fn(), removeChild: jest.fn() };
  let probeStyle = '';
  const probe = { setAttribute: (_name: string, value: string) => void (probeStyle = value) };
  const meta = viewport === null ? null : { getAttribute: () => viewport };
  Object.assign(globalThis, {
    document: { body, createElement: () => probe, querySelector: () => meta },
    window: {
      innerWidth: 412,
      innerHeight: 892,
      // The empty left padding stands for a side without a value: '47px' is read as 47, '' as 0.
      getComputedStyle: () => ({ paddingTop: '47px', paddingBottom: '34px', paddingLeft: '', paddingRight: '0px' }),
    },
  });
  // probeStyle is a function because the style is set only later, when the metrics are read; a
  // plain value would still be ''.
  return { body, probe, probeStyle: () => probeStyle };
}

const FRAME = { x: 0, y: 0, width: 412, height: 892 };

test('a page that covers the display: the insets come from a probe it removes again, the window size is the frame', () => {
  const { body, probe, probeStyle } = page('width=device-width, initial-scale=1, viewport-fit=cover');
  expect(initialSafeAreaMetrics()).toEqual({ insets: { top: 47, bottom: 34, left: 0, right: 0 }, frame: FRAME });
  expect(probeStyle()).toContain('padding-top:env(safe-area-inset-top)');
  expect(body.appendChild).toHaveBeenCalledWith(probe);
  expect(body.removeChild).toHaveBeenCalledWith(probe);
});

test.each([
  ['a viewport that does not cover the display', 'width=device-width, initial-scale=1'],
  ['no viewport meta', null],
])('%s has no insets, and nothing is probed', (_name, viewport) => {
  const { body } = page(viewport);
  // The fake would report 47 and 34 if asked, so zeros here show that its paddings were not used.
  expect(initialSafeAreaMetrics()).toEqual({ insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: FRAME });
  expect(body.appendChild).not.toHaveBeenCalled();
});
