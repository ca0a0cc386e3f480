/*
 * Runs the browser's shareText against navigator objects built for each case and compares the
 * outcome it resolves to. Each navigator replaces the global one just before the call, because
 * shareText reads it at call time, and the original is put back after each test.
 */
import { shareText } from './share.web';

const CONTENT = { title: 'Morlixa', message: 'come and see\nhttps://mx.example' };

type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
function withNavigator(nav: Nav) {
  // It must stay configurable, or neither the next test nor the clean-up could redefine it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * Only the name matters to shareText: this error ends as dismissed, while the plain "denied" error
 * below moves on to the clipboard.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

it.each<[string, () => Nav, string]>([
  ['the browser share sheet', () => ({ share: jest.fn(async () => undefined) }), 'shared'],
  ['a closed share sheet', () => ({ share: jest.fn(async () => Promise.reject(abort)) }), 'dismissed'],
  ['no share sheet', () => ({ clipboard: { writeText: jest.fn(async () => undefined) } }), 'copied'],
  [
    'a refused share sheet',
    () => ({ share: jest.fn(async () => Promise.reject(new Error('denied'))), clipboard: { writeText: jest.fn(async () => undefined) } }),
    'copied',
  ],
  ['a refused clipboard', () => ({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('no'))) } }), 'failed'],
  ['neither', () => ({}), 'failed'],
])('with %s the outcome is %s', async (_case, make, outcome) => {
  const nav = make();
  withNavigator(nav);
  await expect(shareText(CONTENT)).resolves.toBe(outcome);
  if (nav.share) expect(nav.share).toHaveBeenCalledWith({ title: 'Morlixa', text: CONTENT.message });
  if (outcome === 'copied') expect(nav.clipboard!.writeText).toHaveBeenCalledWith(CONTENT.message);
});
