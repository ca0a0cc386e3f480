/*
 * Tests the shard planner and the log summary on made-up input, and the helpers that touch the
 * machine for real: findJourneys reads the e2e folder and freePorts probes loopback ports. The
 * planner's output is compared with the list it was given, so a lost or doubled journey shows.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { failuresOf, findJourneys, freePorts, planShards, portSearchStart } from './journeys';

const weighed = (entries: Record<string, number>) => Object.entries(entries).map(([file, weight]) => ({ file, weight }));

test('the shards come out about even, and the journeys that run side by side get one each', () => {
  // After a, b and c open a shard each, d joins c (7 + 3), e joins b (8 + 2) and f joins a (9 +
  // 1).
  const shards = planShards(weighed({ a: 9, b: 8, c: 7, d: 3, e: 2, f: 1, fuzz: 5 }), 3, ['fuzz']);
  assert.deepEqual(
    shards.map((shard) => [shard.files, shard.weight]),
    [
      [['fuzz'], 5],
      [['a', 'f'], 10],
      [['b', 'e'], 10],
      [['c', 'd'], 10],
    ],
  );
});

test('every journey runs exactly once, with no empty shard', () => {
  const journeys = weighed({ a: 1, b: 1, fuzz: 1 });
  const shards = planShards(journeys, 4, ['fuzz']);
  // Two shared journeys cap the shared shards at two, though four were asked for.
  assert.deepEqual(shards.map((shard) => shard.files), [['fuzz'], ['a'], ['b']]);
  const real = planShards(findJourneys(), 4);
  const files = real.flatMap((shard) => shard.files).sort();
  assert.deepEqual(files, findJourneys().map((journey) => journey.file));
  assert.ok(real.some((shard) => shard.files.length === 1 && shard.files[0] === 'e2e/replyFuzz.e2e.ts'));
});

test('a port in use is passed over', async () => {
  // The search starts at 20000 + 71 * 20 + 400 = 21820, beyond the 20-port block that belongs to
  // 6071.
  const from = portSearchStart(6071) + 400;
  const [first] = await freePorts(1, from);
  const busy = net.createServer();
  await new Promise<void>((resolve) => busy.listen({ host: '127.0.0.1', port: first }, resolve));
  try {
    // Starting at the busy port itself makes the first probe fail.
    const ports = await freePorts(2, first);
    assert.equal(ports.includes(first), false);
    assert.equal(new Set(ports).size, 2);
  } finally {
    busy.close();
  }
});

test('a failed shard shows the runner’s list of failures, or the end of its log when there is none', () => {
  const log = '✔ one\n✖ two\nℹ fail 1\n\n✖ failing tests:\n\n✖ two\n  AssertionError\n';
  // The text is cut from the heading on, so the earlier "✖ two" line is dropped.
  assert.equal(failuresOf(log), '✖ failing tests:\n\n✖ two\n  AssertionError');
  assert.equal(failuresOf('Error: listen EADDRINUSE 127.0.0.1:6071\n'), 'Error: listen EADDRINUSE 127.0.0.1:6071');
});
