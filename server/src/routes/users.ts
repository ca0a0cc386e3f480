import type { FastifyPluginAsync } from 'fastify';

import { fieldsOf, textField } from '../accounts/body';
import { verifyPassword } from '../accounts/passwords';
import { nationalNumber } from '../accounts/phone';
import { issueToken, requireUser } from '../auth';
import { findCredentialsByPhone, findUser } from '../db/users';
import { ApiError, badRequest, success } from '../envelope';

// One answer for an unknown number and a wrong password, so sign-in does not tell which numbers
// have accounts.
const WRONG_CREDENTIALS = 'The mobile number or the password is not correct';

/** The signed-in user's own record, and sign-in with mobile number and password. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users', { preHandler: requireUser }, async (request) => success({ user: request.sessionUser }, 'User'));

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
