import type { FastifyPluginAsync } from 'fastify';

import { fieldsOf, textField } from '../accounts/body';
import { checkCode, forgetVerification, isVerified, issueCode, takeSmsAllowance } from '../accounts/codes';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, randomPassword } from '../accounts/passwords';
import { nationalNumber, smsAddress } from '../accounts/phone';
import { issueToken } from '../auth';
import { findCredentialsByPhone, findUser, insertAccount, setPasswordHash } from '../db/users';
import { ApiError, badRequest, notFound, success } from '../envelope';

/** The roles a new account may choose; an account that names none is a client. */
const SIGNUP_ROLES = new Set(['CLIENT', 'BROKER', 'PRIVATE_OWNER', 'DEVELOPER']);
const DEFAULT_ROLE = 'CLIENT';
const DIALLING_CODES = new Set(['+966', '966']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MAX_NAME = 100;
const MAX_EMAIL = 200;

const TOO_MANY = 'Too many text messages were asked for this number; try again in an hour';

function mobileOf(fields: Record<string, unknown>, name: string): string {
  const problems: string[] = [];
  const text = textField(fields, name, problems);
  if (text === undefined) throw badRequest(problems);
  const national = nationalNumber(text);
  if (!national) throw badRequest([`${name} must be a mobile number of digits only`]);
  return national;
}

/**
 * Sign-up by one-time code and password recovery, on the development API's root (and its v3 base,
 * where the contact form's quick sign-up checks the code and creates the account). No route
 * reveals a code or a password: both leave only by text message.
 */
export const signupRoutes: FastifyPluginAsync = async (app) => {
  const hasAccount = (national: string) => !!findCredentialsByPhone(app.db, national, nationalNumber);

  app.post('/signupWithOtp', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = mobileOf(fields, 'phone');
    if (fields.code !== undefined && !DIALLING_CODES.has(String(fields.code))) {
      throw badRequest(['code must be the Saudi dialling code +966']);
    }
    if (hasAccount(phone)) throw badRequest(['This mobile number already has an account; sign in instead']);
    if (!takeSmsAllowance(app.db, phone, 'code')) throw new ApiError(429, TOO_MANY);

    const code = issueCode(app.db, phone);
    app.sms.send(smsAddress(phone), `Morlixa code: ${code} (valid for 4 minutes)`);
    return success({}, 'A code was sent to your mobile number');
  });

  app.post('/otp', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = mobileOf(fields, 'phone');
    const problems: string[] = [];
    const otp = textField(fields, 'otp', problems);
    if (otp === undefined) throw badRequest(problems);
    if (!/^\d{4}$/.test(otp)) throw badRequest(['otp must be four digits']);

    switch (checkCode(app.db, phone, otp)) {
      case 'accepted':
        return success({}, 'The code is correct');
      case 'wrong':
        throw badRequest(['The code is not correct']);
      case 'exhausted':
        throw new ApiError(429, 'Too many wrong codes; ask for a new one');
      case 'expired':
        throw badRequest(['The code has expired; ask for a new one']);
      default:
        throw badRequest(['No code was sent to this number; ask for one']);
    }
  });

  app.post('/users', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = mobileOf(fields, 'mobile');
    const problems: string[] = [];
    const name = textField(fields, 'name', problems)?.trim();
    // The contact form's quick sign-up asks for no e-mail.
    const email = fields.email === undefined || fields.email === null ? '' : textField(fields, 'email', problems)?.trim();
    const password = textField(fields, 'password', problems);
    if (name !== undefined && name.length > MAX_NAME) problems.push(`name must be at most ${MAX_NAME} characters`);
    if (email && (email.length > MAX_EMAIL || !EMAIL.test(email))) problems.push('email is not a valid e-mail address');
    if (password !== undefined && (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH)) {
      problems.push(`password must be ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters`);
    }
    const type = fields.type;
    const role = type === undefined || type === null || type === '' ? DEFAULT_ROLE : String(type);
    if (!SIGNUP_ROLES.has(role)) problems.push('type must be CLIENT, BROKER, PRIVATE_OWNER or DEVELOPER');
    if (problems.length > 0 || name === undefined || email === undefined || password === undefined) throw badRequest(problems);

    if (hasAccount(phone)) throw badRequest(['This mobile number already has an account; sign in instead']);
    if (!isVerified(app.db, phone)) throw new ApiError(403, 'Confirm this mobile number with the code sent to it first');

    const passwordHash = await hashPassword(password);
    // Checked again after the slow hash: two creations for one number may have overlapped.
    if (hasAccount(phone)) throw badRequest(['This mobile number already has an account; sign in instead']);
    const id = app.db.transaction(() => {
      const created = insertAccount(app.db, { name, phone, email, role, passwordHash });
      forgetVerification(app.db, phone);
      return created;
    })();
    const user = findUser(app.db, id, app.storageRoot);
    return success({ token: issueToken(app.db, id), user }, 'Account created');
  });

  app.post('/forget-password', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = mobileOf(fields, 'mobile');
    const account = findCredentialsByPhone(app.db, phone, nationalNumber);
    if (!account) throw notFound('No account has this mobile number');
    if (!takeSmsAllowance(app.db, phone, 'password')) throw new ApiError(429, TOO_MANY);

    const password = randomPassword();
    setPasswordHash(app.db, account.id, await hashPassword(password));
    app.sms.send(smsAddress(phone), `Your new Morlixa password: ${password}`);
    return success({}, 'A new password was sent to your mobile number');
  });
};
