import type { FastifyPluginAsync } from 'fastify';

import { fieldsOf, textField } from '../accounts/body';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, verifyPassword } from '../accounts/passwords';
import { nationalNumber } from '../accounts/phone';
import { issueToken, requireUser } from '../auth';
import { findUpload } from '../db/uploads';
import { findCredentialsByPhone, findUser, removeAccount, updateAccount, type AccountChanges } from '../db/users';
import { ApiError, badRequest, success } from '../envelope';
import { EMAIL, MAX_EMAIL, MAX_NAME } from './signup';
import { isUploadKey } from './storage';

// One answer for an unknown number and a wrong password, so sign-in does not tell which numbers
// have accounts.
const WRONG_CREDENTIALS = 'The mobile number or the password is not correct';

/** The changes a PATCH /users body asks for, checked; refuses the whole body on any problem. */
async function readChanges(body: unknown): Promise<AccountChanges> {
  const fields = fieldsOf(body);
  const problems: string[] = [];
  const changes: AccountChanges = {};
  if (fields.name !== undefined) {
    const name = textField(fields, 'name', problems)?.trim();
    if (name !== undefined && name.length > MAX_NAME) problems.push(`name must be at most ${MAX_NAME} characters`);
    else if (name !== undefined) changes.name = name;
  }
  if (fields.email !== undefined) {
    const email = textField(fields, 'email', problems)?.trim();
    if (email !== undefined && (email.length > MAX_EMAIL || !EMAIL.test(email))) problems.push('email is not a valid e-mail address');
    else if (email !== undefined) changes.email = email;
  }
  let password: string | undefined;
  // An empty password beside other fields means "unchanged": it must never become the password.
  if (fields.password !== undefined && fields.password !== '') {
    if (typeof fields.password !== 'string') problems.push('password must be a text');
    else if (fields.password.length < MIN_PASSWORD_LENGTH || fields.password.length > MAX_PASSWORD_LENGTH) {
      problems.push(`password must be ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters`);
    } else password = fields.password;
  }
  if (problems.length > 0) throw badRequest(problems);
  if (password !== undefined) changes.passwordHash = await hashPassword(password);
  if (Object.keys(changes).length === 0) throw badRequest(['Send a name, an email or a password to change']);
  return changes;
}

/** The signed-in user's own record, sign-in with mobile number and password, and account changes. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users', { preHandler: requireUser }, async (request) => success({ user: request.sessionUser }, 'User'));

  app.patch('/users', { preHandler: requireUser }, async (request) => {
    const changes = await readChanges(request.body);
    const userId = request.sessionUser!.id;
    updateAccount(app.db, userId, changes);
    return success({ user: findUser(app.db, userId, app.storageRoot) }, 'Account saved');
  });

  app.post('/user-picture', { preHandler: requireUser }, async (request) => {
    const fields = fieldsOf(request.body);
    const problems: string[] = [];
    const changes: AccountChanges = {};
    for (const [field, target] of [['avatar', 'avatarKey'], ['cover', 'coverKey']] as const) {
      const key = fields[field];
      if (key === undefined) continue;
      // Only a picture this server stored: a key is never a path or an outside address.
      if (typeof key !== 'string' || !isUploadKey(key) || !findUpload(app.db, key)) problems.push(`${field} must be the key of an uploaded picture`);
      else changes[target] = key;
    }
    if (problems.length === 0 && Object.keys(changes).length === 0) problems.push('Send an avatar or a cover key');
    if (problems.length > 0) throw badRequest(problems);
    const userId = request.sessionUser!.id;
    updateAccount(app.db, userId, changes);
    return success({ user: findUser(app.db, userId, app.storageRoot) }, 'Picture saved');
  });

  // The app ends the address with a slash (an empty id); both forms remove the caller's own account.
  for (const path of ['/delete-user', '/delete-user/']) {
    app.delete(path, { preHandler: requireUser }, async (request) => {
      removeAccount(app.db, request.sessionUser!.id, new Date().toISOString());
      return success({}, 'Account removed');
    });
  }

  app.post('/login', async (request) => {
    const fields = fieldsOf(request.body);
    const problems: string[] = [];
    const mobile = textField(fields, 'mobile', problems);
    const password = textField(fields, 'password', problems);
    if (problems.length > 0 || mobile === undefined || password === undefined) throw badRequest(problems);

    const national = nationalNumber(mobile);
    const account = national ? findCredentialsByPhone(app.db, national, nationalNumber) : undefined;
    const good = account ? await verifyPassword(password, account.passwordHash) : false;
    const user = good && account ? findUser(app.db, account.id, app.storageRoot) : undefined;
    if (!account || !user) throw new ApiError(401, WRONG_CREDENTIALS);

    return success({ token: issueToken(app.db, account.id), user }, 'Signed in');
  });
};
