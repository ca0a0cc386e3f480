import { initialSafeAreaMetrics } from './safeArea.web';

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

test('without a page there is nothing to start from', () => {
  expect(initialSafeAreaMetrics()).toBeUndefined();
});

test('reads the insets from a probe it removes again, and the page size as the frame', () => {
  const body = { children: [] as unknown[], appendChild: jest.fn(), removeChild: jest.fn() };
  let probeStyle = '';
  const probe = { setAttribute: (_name: string, value: string) => void (probeStyle = value) };
  Object.assign(globalThis, {
    document: { body, createElement: () => probe, documentElement: { offsetWidth: 412, offsetHeight: 892 } },
    window: {
      getComputedStyle: () => ({ paddingTop: '47px', paddingBottom: '34px', paddingLeft: '', paddingRight: '0px' }),
    },
  });

  expect(initialSafeAreaMetrics()).toEqual({
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 412, height: 892 },
  });
  expect(probeStyle).toContain('padding-top:env(safe-area-inset-top)');
  expect(body.appendChild).toHaveBeenCalledWith(probe);
  expect(body.removeChild).toHaveBeenCalledWith(probe);
});
