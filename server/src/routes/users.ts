import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

import { fieldsOf, textField } from '../accounts/body';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, verifyPassword } from '../accounts/passwords';
import { nationalNumber } from '../accounts/phone';
import { issueToken, requireUser, sessionTokenHash } from '../auth';
import type { Db } from '../db/database';
import { emailTaken, findCredentialsByPhone, findUser, removeAccount, setPasswordHash, updateAccount, type AccountChanges, type Credentials } from '../db/users';
import { ApiError, badRequest, success } from '../envelope';
import { callerOf, countLimits, limiterOf, LIMITS, refuseWhenLimited, type LimitCheck } from '../limits';
import { uploadKeyProblem, useUploads } from '../ownership';
import { endSessions } from '../sessions';
import { CHAT_NAMESPACE, userRoom } from '../socket';
import { said, type Said } from '../texts';
import { EMAIL, MAX_EMAIL, MAX_NAME } from './signup';
import { isUploadKey } from './storage';

// One answer for an unknown number and a wrong password, so sign-in does not tell which numbers
// have accounts.
const WRONG_CREDENTIALS = said('users.wrongCredentials');

/** The changes a PATCH /users body asks for, checked; refuses the whole body on any problem. */
async function readChanges(body: unknown): Promise<AccountChanges> {
  const fields = fieldsOf(body);
  const problems: Said[] = [];
  const changes: AccountChanges = {};
  if (fields.name !== undefined) {
    const name = textField(fields, 'name', problems)?.trim();
    if (name !== undefined && name.length > MAX_NAME) problems.push(said('fields.atMost', { field: 'name', max: MAX_NAME }));
    else if (name !== undefined) changes.name = name;
  }
  if (fields.email !== undefined) {
    const email = textField(fields, 'email', problems)?.trim();
    if (email !== undefined && (email.length > MAX_EMAIL || !EMAIL.test(email))) problems.push(said('fields.email'));
    else if (email !== undefined) changes.email = email;
  }
  let password: string | undefined;
  // An empty password beside other fields means "unchanged": it must never become the password.
  if (fields.password !== undefined && fields.password !== '') {
    if (typeof fields.password !== 'string') problems.push(said('fields.text', { field: 'password' }));
    else if (fields.password.length < MIN_PASSWORD_LENGTH || fields.password.length > MAX_PASSWORD_LENGTH) {
      problems.push(said('users.passwordLength', { min: MIN_PASSWORD_LENGTH, max: MAX_PASSWORD_LENGTH }));
    } else password = fields.password;
  }
  if (problems.length > 0) throw badRequest(problems);
  if (password !== undefined) changes.passwordHash = await hashPassword(password);
  if (Object.keys(changes).length === 0) throw badRequest([said('users.nothingToChange')]);
  return changes;
}

// An unknown number costs the same slow check as a known one, so the time of the reply tells nothing.
let standIn: Promise<string> | undefined;
async function unknownNumber(password: string): Promise<undefined> {
  standIn ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, await standIn);
  return undefined;
}

/**
 * Which of the account's passwords `password` is: the current one, or a recovery's password not
 * yet used (which then replaces the current one); undefined when neither.
 */
async function acceptedPassword(db: Db, account: Credentials, password: string): Promise<'current' | 'recovery' | undefined> {
  if (await verifyPassword(password, account.passwordHash)) return 'current';
  if (account.pendingPasswordHash && (await verifyPassword(password, account.pendingPasswordHash))) {
    setPasswordHash(db, account.id, account.pendingPasswordHash);
    return 'recovery';
  }
  return undefined;
}

/** The signed-in user's own record, sign-in with mobile number and password, and account changes. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users', { preHandler: requireUser }, async (request) => success({ user: request.sessionUser }, said('users.user')));

  app.patch('/users', { preHandler: requireUser }, async (request) => {
    const changes = await readChanges(request.body);
    const userId = request.sessionUser!.id;
    if (changes.email !== undefined && emailTaken(app.db, changes.email, userId)) throw new ApiError(409, said('users.emailTaken'));
    updateAccount(app.db, userId, changes);
    // A new password signs out every other device; the one that changed it stays in.
    if (changes.passwordHash !== undefined) endSessions(app, userId, sessionTokenHash(request));
    return success({ user: findUser(app.db, userId, app.storageRoot) }, said('users.saved'));
  });

  app.post('/user-picture', { preHandler: requireUser }, async (request) => {
    const fields = fieldsOf(request.body);
    const problems: Said[] = [];
    const changes: AccountChanges = {};
    for (const [field, target] of [['avatar', 'avatarKey'], ['cover', 'coverKey']] as const) {
      const key = fields[field];
      if (key === undefined) continue;
      // Only a picture this server stored: a key is never a path or an outside address.
      const problem = uploadKeyProblem(app.db, request.sessionUser!.id, field, key, isUploadKey);
      if (problem) problems.push(problem);
      else changes[target] = key as string;
    }
    if (problems.length === 0 && Object.keys(changes).length === 0) problems.push(said('users.noPicture'));
    if (problems.length > 0) throw badRequest(problems);
    const userId = request.sessionUser!.id;
    app.db.transaction(() => {
      updateAccount(app.db, userId, changes);
      useUploads(app.db, userId, [changes.avatarKey, changes.coverKey].filter((key): key is string => key !== undefined));
    })();
    return success({ user: findUser(app.db, userId, app.storageRoot) }, said('users.pictureSaved'));
  });

  // The app ends the address with a slash (an empty id); both forms remove the caller's own account.
  for (const path of ['/delete-user', '/delete-user/']) {
    app.delete(path, { preHandler: requireUser }, async (request) => {
      const userId = request.sessionUser!.id;
      removeAccount(app.db, userId, new Date().toISOString());
      // Its sessions are gone with it; its open chat sockets go now too.
      app.io.of(CHAT_NAMESPACE).in(userRoom(userId)).disconnectSockets(true);
      return success({}, said('users.removed'));
    });
  }

  app.post('/login', async (request) => {
    const fields = fieldsOf(request.body);
    const problems: Said[] = [];
    const mobile = textField(fields, 'mobile', problems);
    const password = textField(fields, 'password', problems);
    if (problems.length > 0 || mobile === undefined || password === undefined) throw badRequest(problems);

    const national = nationalNumber(mobile);
    // Failures only are counted: a right password never uses up a caller's or a number's share.
    const checks: LimitCheck[] = [[LIMITS.signInFailuresPerCaller, callerOf(request)]];
    if (national) checks.push([LIMITS.signInFailuresPerNumber, national]);
    refuseWhenLimited(request, checks);

    const account = national ? findCredentialsByPhone(app.db, national, nationalNumber) : undefined;
    const accepted = account ? await acceptedPassword(app.db, account, password) : await unknownNumber(password);
    const user = accepted && account ? findUser(app.db, account.id, app.storageRoot) : undefined;
    if (!account || !user) {
      countLimits(request, checks);
      throw new ApiError(401, WRONG_CREDENTIALS);
    }
    limiterOf(app).forget(LIMITS.signInFailuresPerNumber, national!);
    // The first use of a recovery's password completes the recovery: it becomes the password and
    // every earlier session ends.
    if (accepted === 'recovery') endSessions(app, account.id);

    return success({ token: issueToken(app.db, account.id), user }, said('users.signedIn'));
  });
};
