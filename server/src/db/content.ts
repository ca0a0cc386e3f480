/*
 * Serves the news posts, their categories and the current newspaper issue, and fills those tables
 * with sample content. Rows hold only upload keys; the readers join them to the storage root they
 * are given, so stored content does not depend on the server's public address. Seeding goes from
 * categories to posts to the issue, with the issue's PDF stored beforehand.
 */
import type { BlogCategory, BlogPost, NewspaperIssue } from '../../../src/features/content/types';
import type { BlogPostSeed, PaperSeed } from '../../../src/test-support/factories/content';
import { paperKey, sampleBlogCategories, sampleBlogPosts, samplePaper } from '../../../src/test-support/factories/content';
import { samplePaperPdf } from '../pictures/paper';
import type { Db } from './database';
import { storeUpload } from './uploads';

export type NewBlogPost = { title: string; details: string; imageKey: string; categoryId: number; authorId: number };

/**
 * Follows the aliases in POST_COLUMNS; the casts on the queries are unchecked, so change the two
 * together.
 */
type PostRow = { id: number; title: string; details: string; imageKey: string; createdAt: string };

const POST_COLUMNS = 'id, title, details, image_key AS imageKey, created_at AS createdAt';

/**
 * A post without a picture key gets an empty image instead of a URL that ends at the uploads
 * folder.
 */
function post(row: PostRow, storageRoot: string): BlogPost {
  return {
    id: row.id,
    title: row.title,
    details: row.details,
    image: row.imageKey ? `${storageRoot}/uploads/${row.imageKey}` : '',
    createdAt: row.createdAt,
  };
}

/**
 * An id is passed only for seeds; otherwise NULL lets SQLite choose one. The category must already
 * exist, as the table refers to it.
 */
export function insertBlogPost(db: Db, value: NewBlogPost, createdAt = new Date().toISOString(), id?: number): number {
  const result = db
    .prepare(
      `INSERT INTO blog_posts (id, title, details, image_key, category_id, author_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id ?? null, value.title, value.details, value.imageKey, value.categoryId, value.authorId, createdAt);
  return Number(result.lastInsertRowid);
}

/** One page of the posts, newest first. */
export function blogPage(db: Db, page: number, limit: number, storageRoot: string): { blog: BlogPost[]; totalItems: number } {
  // With 25 posts and a limit of 10, page 3 skips 20 and returns the last 5, while totalItems
  // stays 25.
  const rows = db
    .prepare(`SELECT ${POST_COLUMNS} FROM blog_posts ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(limit, (page - 1) * limit) as PostRow[];
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM blog_posts').get() as { count: number };
  return { blog: rows.map((row) => post(row, storageRoot)), totalItems: count };
}

export function findBlogPost(db: Db, id: number, storageRoot: string): BlogPost | undefined {
  const row = db.prepare(`SELECT ${POST_COLUMNS} FROM blog_posts WHERE id = ?`).get(id) as PostRow | undefined;
  return row ? post(row, storageRoot) : undefined;
}

export function blogCategories(db: Db): BlogCategory[] {
  return db.prepare('SELECT id, name_ar AS nameAr, name_en AS nameEn FROM blog_categories ORDER BY position, id').all() as BlogCategory[];
}

export function hasBlogCategory(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM blog_categories WHERE id = ?').get(id) !== undefined;
}

/**
 * The current issue is the one updated last, not the one with the highest number; the number only
 * settles equal times. Undefined when no issue is stored.
 */
export function currentPaper(db: Db, storageRoot: string): NewspaperIssue | undefined {
  const row = db
    .prepare('SELECT number, updated_at AS updatedAt, file_key AS fileKey FROM papers ORDER BY updated_at DESC, number DESC LIMIT 1')
    .get() as { number: number; updatedAt: string; fileKey: string } | undefined;
  return row ? { number: row.number, updatedAt: row.updatedAt, url: `${storageRoot}/uploads/${row.fileKey}` } : undefined;
}

/** The sample's categories, posts and issue; the issue's file must be stored under `paperKey`. */
export function seedContent(db: Db, categories: readonly BlogCategory[], posts: readonly BlogPostSeed[], paper: PaperSeed): void {
  const insertCategory = db.prepare('INSERT INTO blog_categories (id, position, name_ar, name_en) VALUES (?, ?, ?, ?)');
  // The array index becomes the position, so blogCategories returns the categories in the order
  // given here.
  categories.forEach((category, position) => insertCategory.run(category.id, position, category.nameAr, category.nameEn));
  for (const seed of posts) insertBlogPost(db, seed, seed.createdAt, seed.id);
  db.prepare('INSERT INTO papers (number, updated_at, file_key) VALUES (?, ?, ?)').run(paper.number, paper.updatedAt, paperKey(paper));
}

/** The bilingual sample: categories, 25 posts and one issue with its drawn PDF. */
export function seedContentSample(db: Db): void {
  // The same paper object feeds both calls, so the key the PDF is stored under equals the file_key
  // saved with the issue.
  const paper = samplePaper();
  storeUpload(db, { key: paperKey(paper), contentType: 'application/pdf', data: samplePaperPdf(paper.pages, paper.number) });
  seedContent(db, sampleBlogCategories(), sampleBlogPosts(), paper);
}
