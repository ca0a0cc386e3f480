/*
 * Keeps the questions asked on a property and the reports made against it, using one prepared SQL
 * statement per call. Question reads share one SELECT that joins the asking user, and both pass
 * their rows through one mapper that builds the app's shape. A question can be stored with or
 * without its answer, and a later answer is accepted only while none is there. Reports are plain
 * rows that are added and read back without the mapper.
 */
import type { PropertyQuestion } from '../../../src/core/types';
import type { QuestionSeed } from '../../../src/test-support/factories';
import type { Db } from './database';

interface QuestionRow {
  id: number;
  property_id: number;
  question: string;
  answer: string | null;
  created_at: string;
  user_id: number;
  user_name: string;
  user_avatar: string;
}

const SELECT_QUESTION = `
  SELECT q.id, q.property_id, q.question, q.answer, q.created_at,
         u.id AS user_id, u.name AS user_name, u.avatar_key AS user_avatar
    FROM property_questions q
    JOIN users u ON u.id = q.user_id`;

/**
 * Fills the gaps so the app reads strings: an unanswered question (null) gets '' as its answer,
 * and a user without an avatar key gets '' instead of a link ending in "/uploads/".
 */
function toQuestion(row: QuestionRow, storageRoot: string): PropertyQuestion {
  return {
    id: row.id,
    question: row.question,
    answer: row.answer ?? '',
    createdAt: row.created_at,
    user: {
      id: row.user_id,
      name: row.user_name,
      profile: { avatar: row.user_avatar ? `${storageRoot}/uploads/${row.user_avatar}` : '' },
    },
  };
}

export function countQuestions(db: Db, propertyId: number): number {
  return db.prepare('SELECT COUNT(*) FROM property_questions WHERE property_id = ?').pluck().get(propertyId) as number;
}

/** One page of an ad's questions, newest first, so that a question just asked heads the list. */
export function listQuestions(
  db: Db,
  propertyId: number,
  page: { page: number; limit: number },
  storageRoot: string,
): PropertyQuestion[] {
  // Pages count from 1, so page 3 with a limit of 10 skips (3 - 1) * 10 = 20 rows. The id breaks
  // ties between equal timestamps, which keeps a row from moving between pages.
  const rows = db
    .prepare(`${SELECT_QUESTION} WHERE q.property_id = ? ORDER BY q.created_at DESC, q.id DESC LIMIT ? OFFSET ?`)
    .all(propertyId, page.limit, (page.page - 1) * page.limit) as QuestionRow[];
  return rows.map((row) => toQuestion(row, storageRoot));
}

/**
 * Adds propertyId, which the list leaves out because its caller already knows the property.
 */
export function findQuestion(db: Db, id: number, storageRoot: string): (PropertyQuestion & { propertyId: number }) | undefined {
  const row = db.prepare(`${SELECT_QUESTION} WHERE q.id = ?`).get(id) as QuestionRow | undefined;
  return row ? { ...toQuestion(row, storageRoot), propertyId: row.property_id } : undefined;
}

/**
 * An omitted id or answer is bound as null. A question that arrives with its answer takes its
 * creation time as the answer time too.
 */
export function insertQuestion(db: Db, entry: Omit<QuestionSeed, 'id'> & { id?: number }): number {
  const result = db
    .prepare(
      `INSERT INTO property_questions (id, property_id, user_id, question, answer, created_at, answered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      entry.id ?? null,
      entry.propertyId,
      entry.userId,
      entry.question,
      entry.answer ?? null,
      entry.createdAt,
      entry.answer === undefined ? null : entry.createdAt,
    );
  return Number(result.lastInsertRowid);
}

/** Stores the answer unless the question has one already; tells whether it was stored. */
export function answerQuestion(db: Db, id: number, answer: string): boolean {
  // The check and the write are one statement, so a second answer changes no row and returns
  // false. An unknown id gives the same false.
  return (
    db
      .prepare(
        `UPDATE property_questions SET answer = ?, answered_at = ?
          WHERE id = ? AND (answer IS NULL OR answer = '')`,
      )
      .run(answer, new Date().toISOString(), id).changes > 0
  );
}

export function insertReport(db: Db, propertyId: number, userId: number, reason: string): number {
  const result = db
    .prepare('INSERT INTO property_reports (property_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)')
    .run(propertyId, userId, reason, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

export function reportsOf(db: Db, propertyId: number): { userId: number; reason: string }[] {
  return db
    .prepare('SELECT user_id AS userId, reason FROM property_reports WHERE property_id = ? ORDER BY id')
    .all(propertyId) as { userId: number; reason: string }[];
}
