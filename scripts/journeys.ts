// Runs the browser journeys in shards side by side. Within a shard the journey files run one after
// another, as they always did: each starts its own local API and web server on the shard's ports
// (one journey restarts its API on that port). Every shard has its own ports and its own web
// export, since the export bakes the API address in.
//
// `tsx scripts/journeys.ts <log dir> [journey files…]` (every journey under e2e/ when none is
// named); E2E_SHARDS sets how many shards the ordinary journeys are
// split into (4 by default). The first shard runs on E2E_API_PORT / E2E_WEB_PORT and E2E_DIST,
// the export the export step has made; the others get free ports and exports of their own.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { ROOT } from './webExport';

/** Journeys that run their own cases side by side: each gets a shard to itself. */
export const OWN_SHARD = ['e2e/replyFuzz.e2e.ts'];

export type Journey = { file: string; weight: number };
export type Shard = { files: string[]; weight: number };

/**
 * Splits the journeys into `count` shards of about the same weight: the heaviest first, each onto
 * the lightest shard so far. The files in `own` get a shard each, before the others: they are the
 * longest, so they take the export that is ready first.
 */
export function planShards(journeys: Journey[], count: number, own: string[] = OWN_SHARD): Shard[] {
  const shared = journeys.filter((journey) => !own.includes(journey.file));
  const shards: Shard[] = Array.from({ length: Math.max(1, Math.min(count, shared.length)) }, () => ({ files: [], weight: 0 }));
  const heaviestFirst = [...shared].sort((a, b) => b.weight - a.weight || a.file.localeCompare(b.file));
  for (const journey of heaviestFirst) {
    const lightest = shards.reduce((best, shard) => (shard.weight < best.weight ? shard : best));
    lightest.files.push(journey.file);
    lightest.weight += journey.weight;
  }
  for (const shard of shards) shard.files.sort();
  const alone = journeys.filter((journey) => own.includes(journey.file)).map((journey) => ({ files: [journey.file], weight: journey.weight }));
  return [...alone, ...shards.filter((shard) => shard.files.length > 0)];
}

/** Every journey file under e2e/, weighed by its size (a fair stand-in for its run time). */
export function findJourneys(root = ROOT): Journey[] {
  return (readdirSync(path.join(root, 'e2e'), { recursive: true }) as string[])
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => path.join('e2e', name))
    .sort()
    .map((file) => ({ file, weight: statSync(path.join(root, file)).size }));
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * `count` ports that are free now, looked for from `from` upwards. The search starts below the
 * kernel's range of outgoing ports, so no browser connection can sit on a shard's port when a
 * journey listens on it again.
 */
export async function freePorts(count: number, from: number): Promise<number[]> {
  const ports: number[] = [];
  for (let port = from; ports.length < count; port += 1) {
    if (port > 32_000) throw new Error(`No ${count} free ports from ${from}`);
    if (await canListen(port)) ports.push(port);
  }
  return ports;
}

/** Where a run's extra ports are looked for: a block of its own for each E2E_API_PORT. */
export function portSearchStart(apiPort: number): number {
  return 20_000 + (apiPort % 500) * 20;
}

type Lane = { index: number; files: string[]; apiPort: number; webPort: number; dist: string; log: string };
type Outcome = { lane: Lane; code: number; seconds: number; counts: string };

const children = new Set<ChildProcess>();

function run(command: string, args: string[], env: Record<string, string>, log: string): Promise<number> {
  return new Promise((resolve) => {
    const out = createWriteStream(log, { flags: 'a' });
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    children.add(child);
    child.stdout?.pipe(out, { end: false });
    child.stderr?.pipe(out, { end: false });
    child.on('close', (code) => {
      children.delete(child);
      out.end(() => resolve(code ?? 1));
    });
    child.on('error', (error) => {
      out.write(`${error.message}\n`);
    });
  });
}

function signalGroups(groups: number[], signal: NodeJS.Signals) {
  for (const group of groups) {
    try {
      process.kill(-group, signal);
    } catch {
      // already gone
    }
  }
}

/**
 * Ends every shard's process group: politely first, then for good, since a test file that is
 * told to stop may still finish the journey it is running.
 */
let stopping: Promise<void> | undefined;
function stopAll(): Promise<void> {
  stopping ??= (async () => {
    const groups = [...children].flatMap((child) => (child.pid ? [child.pid] : []));
    signalGroups(groups, 'SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    signalGroups(groups, 'SIGKILL');
  })();
  return stopping;
}

function label(lane: Lane): string {
  return `shard ${lane.index + 1}`;
}

async function runLane(lane: Lane, exportFirst: boolean): Promise<Outcome> {
  const started = Date.now();
  const env = { E2E_API_PORT: String(lane.apiPort), E2E_WEB_PORT: String(lane.webPort), E2E_DIST: lane.dist };
  if (exportFirst) {
    const code = await run('npx', ['tsx', 'scripts/webExport.ts', lane.dist, `http://127.0.0.1:${lane.apiPort}`], {}, lane.log);
    if (code !== 0) return { lane, code, seconds: (Date.now() - started) / 1000, counts: 'its web export failed' };
  }
  const code = await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...lane.files],
    env,
    lane.log,
  );
  const text = readFileSync(lane.log, 'utf8');
  const count = (name: string) => text.match(new RegExp(`^ℹ ${name} (\\d+)$`, 'm'))?.[1] ?? '?';
  return { lane, code, seconds: (Date.now() - started) / 1000, counts: `${count('pass')} passed, ${count('fail')} failed` };
}

/** What a failed shard's log says about its failures: the runner's summary, else its last lines. */
export function failuresOf(log: string): string {
  const at = log.lastIndexOf('✖ failing tests:');
  if (at >= 0) return log.slice(at).trimEnd();
  return log.trimEnd().split('\n').slice(-60).join('\n');
}

async function main() {
  const logDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'e2e', '.logs'));
  mkdirSync(logDir, { recursive: true });
  const apiPort = Number(process.env.E2E_API_PORT ?? 6071);
  const webPort = Number(process.env.E2E_WEB_PORT ?? 8071);
  const dist = process.env.E2E_DIST ?? path.join(ROOT, 'dist-test');
  const named = process.argv.slice(3);
  const journeys = named.length > 0 ? findJourneys().filter((journey) => named.some((file) => path.resolve(file) === path.resolve(ROOT, journey.file))) : findJourneys();
  if (journeys.length === 0) throw new Error(`No journey among ${named.join(' ')}`);
  const shards = planShards(journeys, Number(process.env.E2E_SHARDS ?? 4));

  const extra = await freePorts(2 * (shards.length - 1), portSearchStart(apiPort));
  const lanes: Lane[] = shards.map((shard, index) => ({
    index,
    files: shard.files,
    apiPort: index === 0 ? apiPort : extra[2 * index - 2],
    webPort: index === 0 ? webPort : extra[2 * index - 1],
    dist: index === 0 ? dist : path.join(ROOT, `dist-test-${index + 1}`),
    log: path.join(logDir, `journeys-${index + 1}.log`),
  }));
  for (const lane of lanes) {
    const names = lane.files.map((file) => path.basename(file, '.e2e.ts')).join(', ');
    process.stdout.write(`${label(lane)}: API ${lane.apiPort}, web ${lane.webPort}: ${names}\n`);
  }

  process.on('SIGINT', () => void stopAll().then(() => process.exit(130)));
  process.on('SIGTERM', () => void stopAll().then(() => process.exit(143)));

  const started = Date.now();
  const outcomes = await Promise.all(
    lanes.map(async (lane) => {
      const outcome = await runLane(lane, lane.index > 0);
      const mark = outcome.code === 0 ? 'ok' : 'FAILED';
      process.stdout.write(`${label(lane)} ${mark} in ${outcome.seconds.toFixed(0)} s: ${outcome.counts}\n`);
      return outcome;
    }),
  );
  // Stopped from outside: the shards end at once, and what they started goes with them.
  if (stopping) {
    await stopping;
    process.stdout.write('\nthe journeys were stopped\n');
    process.exit(1);
  }
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  for (const { lane } of failed) {
    process.stdout.write(`\n== ${label(lane)} failed (${lane.files.join(' ')}); its whole log: ${lane.log}\n`);
    process.stdout.write(`${failuresOf(readFileSync(lane.log, 'utf8'))}\n`);
  }
  const total = ((Date.now() - started) / 1000).toFixed(0);
  process.stdout.write(
    failed.length === 0
      ? `\nall ${lanes.length} shards passed in ${total} s\n`
      : `\n${failed.length} of ${lanes.length} shards failed (${failed.map(({ lane }) => lane.index + 1).join(', ')}) in ${total} s\n`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

if (require.main === module) {
  main().catch(async (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    await stopAll();
    process.exit(1);
  });
}
