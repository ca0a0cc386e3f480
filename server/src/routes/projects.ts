/*
 * Serves projects, plots, waiting lists and reservations as a Fastify plugin on top of the
 * database functions. A handler first turns raw path and query text into checked values, passes
 * them on with app.db, and wraps the result in the success envelope; refusals are thrown as
 * errors. Routes that write, or that list a user's own entries, run requireUser first and then
 * rely on request.sessionUser, while the other reads also serve guests. Writes receive the current
 * time from here as an argument.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import { bearerToken, requireUser, userForToken } from '../auth';
import {
  addReminder,
  applicantCount,
  cancelReservation,
  findPortion,
  findProject,
  listProjects,
  mapPortions,
  portionPage,
  projectExists,
  reservationsOf,
  reservePortion,
  userState,
  waitingOf,
  type PortionQuery,
  type Roots,
} from '../db/projects';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { said, type Said } from '../texts';
import { MAX_ID, parseId, QueryReader } from '../validation';

/**
 * Together with MAX_LIMIT this caps how deep a request can page: 100,000 pages of 100 entries, or
 * 10 million.
 */
const MAX_PAGE = 100_000;
const MAX_LIMIT = 100;
const MAX_SEARCH = 100;

/**
 * Falls back to page 1 and to the caller's default limit, which is 20 for plots and 50 for a
 * user's own lists. A further parameter should be read before done() is called.
 */
function readPage(query: unknown, defaultLimit: number): { page: number; limit: number } {
  const reader = new QueryReader(query);
  const page = reader.wholeNumber('page', { min: 1, max: MAX_PAGE }) ?? 1;
  const limit = reader.wholeNumber('limit', { min: 1, max: MAX_LIMIT }) ?? defaultLimit;
  reader.done();
  return { page, limit };
}

/** An id of the path: whole decimal digits only ("12", never "0x0c", "1e1" or "12.0"). */
function pathId(request: FastifyRequest, missing: Said): number {
  const raw = (request.params as { id?: string }).id ?? '';
  const id = parseId(raw);
  // A malformed or oversized id gets the same 404 as an unknown one, with the message the route
  // chose, so "0x1" and "999" look alike to the client.
  if (id === undefined || id > MAX_ID) throw notFound(missing);
  return id;
}

/** A project id inside the filters: digits as a JSON string (as the app sends it) or a whole number. */
function filterId(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const id = parseId(value);
    return id !== undefined && id <= MAX_ID ? id : undefined;
  }
  // Refuses fractions, NaN, zero and negatives: 12 gives 12, while 1.5, 0 and -1 give undefined.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_ID ? value : undefined;
}

/**
 * Zero is allowed, text such as "0" is not. The finite check matters even for parsed JSON, where a
 * literal like 1e999 becomes Infinity.
 */
const bound = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * readFilters tells the forms apart by their number of keys (1, 2 and 5), so a new form needs a
 * length of its own or a different test there.
 */
const FORMS = [
  ['projectId'],
  ['projectId', 's_referenceNum'],
  ['projectId', 'minArea', 'maxArea', 'minPrice', 'maxPrice'],
] as const;

/**
 * The plot list's `filters`: the JSON text of the project form, the search form or the range
 * form. Anything else is refused rather than read as "no filter", so a mistyped key never lists
 * every plot of every project.
 */
export function readFilters(text: unknown): PortionQuery {
  // A parameter that was not sent yields a query without a projectId; every later return sets one.
  if (text === undefined || text === '') return {};
  const refuse = () => badRequest([said('projects.badFilters')]);
  // A parameter repeated in the query string arrives as an array and is refused here.
  if (typeof text !== 'string') throw refuse();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw refuse();
  }
  // typeof gives "object" for null and for arrays too, so both need their own check before the
  // keys are read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw refuse();
  const filters = parsed as Record<string, unknown>;
  // Sorting makes the key order irrelevant: {"s_referenceNum":"12","projectId":"1"} becomes
  // "projectId,s_referenceNum". The whole text has to match a form, so one missing or extra key is
  // enough for a refusal.
  const keys = Object.keys(filters).sort().join(',');
  // Copies each form before sorting, because sort() works in place and FORMS is shared by all
  // requests.
  const form = FORMS.find((f) => [...f].sort().join(',') === keys);
  const projectId = filterId(filters.projectId);
  if (!form || projectId === undefined) throw refuse();
  if (form.length === 2) {
    const search = filters.s_referenceNum;
    if (typeof search !== 'string' || search.length > MAX_SEARCH) throw refuse();
    return { projectId, referenceContains: search };
  }
  if (form.length === 5) {
    const { minArea, maxArea, minPrice, maxPrice } = filters;
    if (!bound(minArea) || !bound(maxArea) || !bound(minPrice) || !bound(maxPrice)) throw refuse();
    // Each pair is lowest, then highest, with both ends included, so [300, 300] selects exactly
    // 300.
    return { projectId, area: [minArea, maxArea], price: [minPrice, maxPrice] };
  }
  return { projectId };
}

/** The caller's id when a valid bearer comes with the request; these reads also serve guests. */
function callerId(request: FastifyRequest): number | undefined {
  const token = bearerToken(request.headers.authorization);
  if (!token) return undefined;
  return userForToken(request.server.db, token, request.server.storageRoot)?.id;
}

const rootsOf = (app: FastifyInstance): Roots => ({ storageRoot: app.storageRoot, publicOrigin: app.publicOrigin });
/**
 * Replaces in a single pass, so the & of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The pattern and the table must list the same characters, or the lookup would insert
 * "undefined".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A small page that turns the project's name on a cube: the local stand-in for a 3D tour. */
function tourPage(name: string): string {
  const face = `<div class="f">${escapeHtml(name)}</div>`;
  // The four copies of the face match the four nth-child rules, which turn them to 0, 90, 180 and
  // -90 degrees. 80px is half the 160px width, so neighbouring faces meet at their edges; change
  // the two sizes together.
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(name)}</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#0f4c75;font-family:sans-serif;perspective:600px}
.c{width:160px;height:160px;position:relative;transform-style:preserve-3d;animation:t 8s linear infinite}
.f{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;text-align:center;color:#fff;background:rgba(23,183,155,.85);border:2px solid #fff;font-size:18px}
.f:nth-child(1){transform:translateZ(80px)}.f:nth-child(2){transform:rotateY(90deg) translateZ(80px)}
.f:nth-child(3){transform:rotateY(180deg) translateZ(80px)}.f:nth-child(4){transform:rotateY(-90deg) translateZ(80px)}
@keyframes t{to{transform:rotateY(360deg) rotateX(15deg)}}</style></head>
<body><div class="c">${face.repeat(4)}</div></body></html>`;
}

export const projectRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a constant, so each request gets its own time and not the moment the
  // plugin was registered.
  const now = () => new Date().toISOString();

  app.get('/project', async () => {
    const projects = listProjects(app.db, rootsOf(app));
    return success({ projects, totalItems: projects.length }, said('projects.list'));
  });

  app.get('/project/:id', async (request) => {
    const project = findProject(app.db, pathId(request, said('projects.notFound')), rootsOf(app));
    if (!project) throw notFound(said('projects.notFound'));
    return success({ project }, said('projects.project'));
  });

  app.post('/project/notify-launch/:id', { preHandler: requireUser }, async (request) => {
    const id = pathId(request, said('projects.notFound'));
    // Checked before writing, so an unknown project gives 404 and no reminder is stored for it.
    if (!projectExists(app.db, id)) throw notFound(said('projects.notFound'));
    addReminder(app.db, request.sessionUser!.id, id, now());
    return success({}, said('projects.reminderSaved'));
  });

  app.get('/project-tour/:id', async (request, reply) => {
    const project = findProject(app.db, pathId(request, said('projects.notFound')), rootsOf(app));
    if (!project) throw notFound(said('projects.notFound'));
    // Answers with HTML instead of the JSON envelope; failures above still go out as errors.
    return reply.type('text/html; charset=utf-8').send(tourPage(project.name ?? ''));
  });

  app.get('/project-portion', async (request) => {
    const { page, limit } = readPage(request.query, 20);
    const filters = readFilters((request.query as Record<string, unknown>).filters);
    const { portions, totalItems } = portionPage(app.db, filters, page, limit);
    // totalItems counts everything the filters match, not this page: 28 for project 1 even when 20
    // are returned.
    return success({ portions, currentPage: page, totalItems, limit }, said('projects.portions'));
  });

  app.get('/project-portion/maps/:id', async (request) => {
    const id = pathId(request, said('projects.notFound'));
    // Without this check an unknown project could not be told from one that has no plots.
    if (!projectExists(app.db, id)) throw notFound(said('projects.notFound'));
    return success({ portions: mapPortions(app.db, id) }, said('projects.portions'));
  });

  app.get('/project-portion/ifUserReserveOrWait/:id', async (request) => {
    const id = pathId(request, said('projects.portionNotFound'));
    // Comes before the caller is looked up, so guests and signed-in users get the same 404 for an
    // unknown plot.
    if (!findPortion(app.db, id)) throw notFound(said('projects.portionNotFound'));
    const user = callerId(request);
    const state = user === undefined ? { reserved: false, waiting: false } : userState(app.db, user, id);
    return success(state, said('projects.portion'));
  });

  app.get('/project-portion/:id', async (request) => {
    const portion = findPortion(app.db, pathId(request, said('projects.portionNotFound')));
    if (!portion) throw notFound(said('projects.portionNotFound'));
    return success({ portion }, said('projects.portion'));
  });

  app.get('/portion-waiting/count/:id', async (request) => {
    const id = pathId(request, said('projects.portionNotFound'));
    if (!findPortion(app.db, id)) throw notFound(said('projects.portionNotFound'));
    return success({ count: applicantCount(app.db, id) }, said('projects.portion'));
  });

  app.post('/portion-reserve/:id', { preHandler: requireUser }, async (request) => {
    const id = pathId(request, said('projects.portionNotFound'));
    const outcome = reservePortion(app.db, request.sessionUser!.id, id, now(), rootsOf(app));
    // The first three outcomes succeed with status 200 and differ in message and record. The last
    // four share 409, so only the message tells them apart. There is no default branch, so a new
    // outcome kind needs its own case.
    switch (outcome.kind) {
      case 'held':
        return success({ result: outcome.record }, said('projects.held'));
      case 'again':
        return success({ result: outcome.record }, said('projects.heldAgain'));
      case 'waiting':
        return success({ result: outcome.record }, said('projects.joinedWaiting'));
      case 'missing':
        throw notFound(said('projects.portionNotFound'));
      case 'completed':
        throw new ApiError(409, said('projects.completed'));
      // The holder asks again for a plot already paid for; while the hold is still unpaid, the
      // repeat ends in 'again' and succeeds.
      case 'paid':
        throw new ApiError(409, said('projects.alreadyReserved'));
      case 'alreadyWaiting':
        throw new ApiError(409, said('projects.alreadyWaiting'));
      case 'full':
        throw new ApiError(409, said('projects.full'));
    }
  });

  app.get('/portion-reserve', { preHandler: requireUser }, async (request) => {
    const { page, limit } = readPage(request.query, 50);
    const list = reservationsOf(app.db, request.sessionUser!.id, page, limit, rootsOf(app));
    // The paging fields come after the spread, so they win over fields of the same name in the
    // list.
    return success({ ...list, currentPage: page, limit }, said('projects.reservations'));
  });

  app.get('/portion-waiting', { preHandler: requireUser }, async (request) => {
    const { page, limit } = readPage(request.query, 50);
    const list = waitingOf(app.db, request.sessionUser!.id, page, limit, rootsOf(app));
    return success({ ...list, currentPage: page, limit }, said('projects.waiting'));
  });

  // Someone else's reservation reads exactly like one that does not exist.
  app.delete('/portion-reserve/:id', { preHandler: requireUser }, async (request) => {
    // This is the id of a reservation, unlike in the POST route on the same path, where it is the
    // id of a plot.
    const id = pathId(request, said('projects.reservationNotFound'));
    // A reservation that was already cancelled also ends here, so repeating the request gives 404
    // rather than a second success.
    if (!cancelReservation(app.db, request.sessionUser!.id, id, now())) throw notFound(said('projects.reservationNotFound'));
    return success({}, said('projects.cancelled'));
  });
};
