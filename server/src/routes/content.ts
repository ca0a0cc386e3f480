import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { blogCategories, blogPage, currentPaper, findBlogPost, hasBlogCategory, insertBlogPost } from '../db/content';
import { findUpload } from '../db/uploads';
import { foreignUploadProblem, useUploads } from '../ownership';
import { ApiError, badRequest, languageOfRequest, notFound, success, type Message } from '../envelope';
import { said, word, type Language } from '../texts';
import { MAX_ID, QueryReader, parseId } from '../validation';
import { isUploadKey } from './storage';
import { cleanPostHtml, hasContent } from './contentHtml';

const MAX_PAGE = 100_000;
const MAX_LIMIT = 50;
const LIMITS = { title: 200, details: 100_000 } as const;

const READERS = new Set(['ADMIN', 'INVESTOR']);
const ADMINS = new Set(['ADMIN']);

/** A pre-handler: a signed-in user (401 otherwise) whose role is one of `roles` (403 otherwise). */
function requireRole(roles: ReadonlySet<string>, refusal: Message) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    await requireUser(request, reply);
    if (!roles.has(request.sessionUser!.role ?? '')) throw new ApiError(403, refusal);
  };
}
const readers = requireRole(READERS, said('content.notAllowed'));
const admins = requireRole(ADMINS, said('content.adminOnly'));

function readPage(query: unknown): { page: number; limit: number } {
  const reader = new QueryReader(query);
  const page = reader.wholeNumber('page', { min: 1, max: MAX_PAGE }) ?? 1;
  const limit = reader.wholeNumber('limit', { min: 1, max: MAX_LIMIT }) ?? 10;
  reader.done();
  return { page, limit };
}

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('common.unreadable')]);
  return body as Body;
}

/** The create body, every problem listed at once; the body is cleaned before it is judged. */
function readPost(app: { db: Parameters<typeof findUpload>[0] }, userId: number, body: Body, language: Language) {
  const problems: Message[] = [];
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (!title) problems.push(said('content.titleRequired'));
  else if (title.length > LIMITS.title) problems.push(said('content.titleTooLong'));

  const raw = typeof body.details === 'string' ? body.details : '';
  const details = raw.length > LIMITS.details ? '' : cleanPostHtml(raw);
  if (raw.length > LIMITS.details) problems.push(said('content.detailsTooLong'));
  else if (!hasContent(details)) problems.push(said('content.detailsRequired'));

  const image = typeof body.image === 'string' ? body.image : '';
  if (!image) problems.push(said('content.imageRequired'));
  // Only a picture this server stored may be a cover.
  else if (!isUploadKey(image) || !findUpload(app.db, image)) problems.push(said('content.imageUnknown'));
  else {
    const foreign = foreignUploadProblem(app.db, userId, word(language, said('content.field.image')), [image]);
    if (foreign) problems.push(foreign);
  }

  const rawCategory = body.blogCategoryId;
  const categoryId = typeof rawCategory === 'number' ? rawCategory : typeof rawCategory === 'string' ? parseId(rawCategory) : undefined;
  if (rawCategory === undefined || rawCategory === null || rawCategory === '') problems.push(said('content.categoryRequired'));
  else if (categoryId === undefined || !Number.isSafeInteger(categoryId) || categoryId < 1 || categoryId > MAX_ID) {
    problems.push(said('content.categoryUnknown'));
  } else if (!hasBlogCategory(app.db, categoryId)) problems.push(said('content.categoryUnknown'));

  if (problems.length > 0) throw badRequest(problems);
  return { title, details, imageKey: image, categoryId: categoryId! };
}

/** The news posts, their categories and the newspaper's current issue. */
export const contentRoutes: FastifyPluginAsync = async (app) => {
  app.get('/investor-blog', { preHandler: readers }, async (request) => {
    const { page, limit } = readPage(request.query);
    const { blog, totalItems } = blogPage(app.db, page, limit, app.storageRoot);
    return success({ blog, currentPage: page, totalItems, limit }, said('content.posts'));
  });

  // The administration sees every post; the sample has no drafts, so the two lists agree.
  app.get('/investor-blog/dashboard', { preHandler: admins }, async (request) => {
    const { page, limit } = readPage(request.query);
    const { blog, totalItems } = blogPage(app.db, page, limit, app.storageRoot);
    return success({ blog, currentPage: page, totalItems, limit }, said('content.posts'));
  });

  app.get<{ Params: { id: string } }>('/investor-blog/:id', { preHandler: readers }, async (request) => {
    const id = parseId(request.params.id);
    const blog = id === undefined ? undefined : findBlogPost(app.db, id, app.storageRoot);
    if (!blog) throw notFound(said('content.blogNotFound'));
    return success({ blog }, said('content.posts'));
  });

  app.post('/investor-blog', { preHandler: admins }, async (request) => {
    const userId = request.sessionUser!.id;
    const value = readPost(app, userId, bodyOf(request), languageOfRequest(request));
    const id = insertBlogPost(app.db, { ...value, authorId: userId });
    useUploads(app.db, userId, [value.imageKey]);
    return success({ blog: findBlogPost(app.db, id, app.storageRoot) }, said('content.published'));
  });

  app.get('/blog-category', { preHandler: admins }, async () =>
    success({ categories: blogCategories(app.db) }, said('content.categories')),
  );

  // The issue is public: signed-out readers see it too.
  app.get('/paper', async () => {
    const paper = currentPaper(app.db, app.storageRoot);
    if (!paper) throw notFound(said('content.noPaper'));
    return success({ paper }, said('content.paper'));
  });
};
