// A reply asked for before the screen that wants it exists (on the web, the home list's first
// page is asked for while the app's code is still arriving). The screen's loader takes it over
// instead of asking again.

/** A reply body as the client would have resolved it; a rejection is the client's failure. */
export type PrimedReply = {
  /** The body, once a 2xx reply has been read. */
  readonly body?: unknown;
  readonly settled: boolean;
  /** Resolves with the body of a 2xx reply; rejects as the client would, the body on `response.data`. */
  readonly reply: Promise<unknown>;
};

type Entry = { url: string; primed: PrimedReply; until: number };

const entries: Entry[] = [];

/** Forgets the replies nobody took while they were fresh enough to show. */
function dropStale(): void {
  const now = Date.now();
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].until <= now) entries.splice(i, 1);
}

/**
 * The reply GET `url` will get; taken once, by the first loader of that exact address. One the
 * screen may never open for (its user went back first) is kept `freshForMs` at most.
 */
export function primeReply(url: string, reply: Promise<unknown>, freshForMs = Infinity): PrimedReply {
  const primed = { settled: false, body: undefined as unknown, reply };
  // Marked before anyone else hears of the outcome, so a reader woken by it finds it settled.
  reply.then(
    (body) => {
      primed.settled = true;
      primed.body = body;
    },
    () => {
      primed.settled = true;
    },
  );
  entries.push({ url, primed, until: Date.now() + freshForMs });
  return primed;
}

/** Whether a reply for exactly `url` waits to be taken. */
export function isPrimed(url: string): boolean {
  dropStale();
  return entries.some((entry) => entry.url === url);
}

/** Hands over the reply primed for exactly `url`, if any, and forgets it. */
export function takePrimedReply(url: string): PrimedReply | undefined {
  dropStale();
  const index = entries.findIndex((entry) => entry.url === url);
  if (index < 0) return undefined;
  const [entry] = entries.splice(index, 1);
  return entry.primed;
}

/** Drops every primed reply (tests). */
export function clearPrimedReplies(): void {
  entries.length = 0;
}
