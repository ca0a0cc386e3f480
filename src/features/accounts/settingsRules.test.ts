/*
 * Tests the pure settings rules: calendar days across time zones, the certificate body, the phone
 * line and the single-field body. The day functions run in child processes, each started with its
 * own TZ, while the rest are called directly.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { certificateBody, phoneLine, singleEditBody } from './settingsRules';

// The zone is read once per process, so each zone gets a process of its own.
function inZone(tz: string, expression: string): string {
  // The expression reaches the day functions through m, which falls back to the default export
  // when the import does not expose them by name.
  const code = `import('${path.join(__dirname, 'certificateDays.ts')}').then((mod) => { const m = mod.dayAtNoon ? mod : mod.default; process.stdout.write(JSON.stringify(${expression})); })`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', code], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  // Raises the child's error output, which would otherwise surface only as a confusing JSON parse
  // failure.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string;
}

test.each([
  ['Asia/Riyadh', '2026-03-05T09:00:00.000Z'],
  ['America/Los_Angeles', '2026-03-05T20:00:00.000Z'],
  ['Asia/Tokyo', '2026-03-05T03:00:00.000Z'],
])('a day picked just after midnight in %s is sent as its local noon, naming the same day', (tz, sent) => {
  // Month 2 is March, since months count from zero. Noon in Riyadh, three hours ahead of UTC, is
  // 09:00Z; in Los Angeles, eight behind on that day, it is 20:00Z.
  expect(inZone(tz, 'm.dayAtNoon(new Date(2026, 2, 5, 0, 5))')).toBe(sent);
  expect(inZone(tz, `m.dayText(${JSON.stringify(sent)})`)).toBe('05-03-2026');
});

test('the certificate body keeps the server\'s key order and sends an absent expiry as empty text', () => {
  const body = certificateBody({
    img: { key: 'k.jpg', url: 'http://x/k.jpg' },
    endAt: '',
    startAt: '2026-03-05T09:00:00.000Z',
    description: 'D',
    title: '  ',
  });
  // toEqual ignores key order, so the order is asserted separately on the key list.
  expect(Object.keys(body)).toEqual(['title', 'description', 'img', 'startAt', 'endAt']);
  expect(body).toEqual({ title: '  ', description: 'D', img: 'k.jpg', startAt: '2026-03-05T09:00:00.000Z', endAt: '' });
});

test.each([
  [{ code: '966', phone: '0500011111' }, '+966 500011111'],
  [{ code: '966', phone: '500011111' }, '+966 500011111'],
  [{ code: '966', phone: '00501' }, '+966 0501'],
])('phone line of %p', (user, line) => {
  // Only one leading zero goes, so '00501' becomes '0501'.
  expect(phoneLine(user)).toBe(line);
});

test('a single-field body holds the edited field alone, or nothing when it did not change', () => {
  const stored = { name: 'Reem', email: 'r@example.com' };
  expect(singleEditBody('name', 'Noura', stored)).toEqual({ name: 'Noura' });
  expect(singleEditBody('email', 'r@example.com', stored)).toBeUndefined();
  expect(singleEditBody('password', '', stored)).toBeUndefined();
  // Arabic digits are converted before sending, so the password goes out in ASCII.
  expect(singleEditBody('password', '١٢٣٤٥', stored)).toEqual({ password: '12345' });
});
