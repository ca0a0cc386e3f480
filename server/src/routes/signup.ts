import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { fieldsOf, textField } from '../accounts/body';
import { checkCode, forgetVerification, isVerified, issueCode, takeSmsAllowance } from '../accounts/codes';
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, randomPassword } from '../accounts/passwords';
import { nationalNumber, smsAddress } from '../accounts/phone';
import { issueToken } from '../auth';
import { emailTaken, findCredentialsByPhone, findUser, insertAccount, setPendingPasswordHash } from '../db/users';
import { ApiError, badRequest, languageOfRequest, success } from '../envelope';
import { callerOf, countLimits, LIMITS, refuseWhenLimited, type LimitCheck } from '../limits';
import { said, word, type Said } from '../texts';

/** The roles a new account may choose; an account that names none is a client. */
const SIGNUP_ROLES = new Set(['CLIENT', 'BROKER', 'PRIVATE_OWNER', 'DEVELOPER']);
const DEFAULT_ROLE = 'CLIENT';
const DIALLING_CODES = new Set(['+966', '966']);
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const MAX_NAME = 100;
export const MAX_EMAIL = 200;

const TOO_MANY = said('signup.tooManySms');

/** One caller may ask for only so many text messages, whatever the numbers. */
function takeCallerSmsShare(request: FastifyRequest): void {
  const checks: LimitCheck[] = [[LIMITS.textMessagesPerCaller, callerOf(request)]];
  refuseWhenLimited(request, checks);
  countLimits(request, checks);
}

function mobileOf(fields: Record<string, unknown>, name: string): string {
  const problems: Said[] = [];
  const text = textField(fields, name, problems);
  if (text === undefined) throw badRequest(problems);
  const national = nationalNumber(text);
  if (!national) throw badRequest([said('signup.mobileDigits', { field: name })]);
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
      throw badRequest([said('signup.diallingCode')]);
    }
    if (hasAccount(phone)) throw badRequest([said('signup.hasAccount')]);
    takeCallerSmsShare(request);
    if (!takeSmsAllowance(app.db, phone, 'code')) throw new ApiError(429, TOO_MANY);

    const code = issueCode(app.db, phone);
    app.sms.send(smsAddress(phone), word(languageOfRequest(request), said('signup.codeSms', { code })));
    return success({}, said('signup.codeSent'));
  });

  app.post('/otp', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = mobileOf(fields, 'phone');
    const problems: Said[] = [];
    const otp = textField(fields, 'otp', problems);
    if (otp === undefined) throw badRequest(problems);
    if (!/^\d{4}$/.test(otp)) throw badRequest([said('signup.otpDigits')]);

    switch (checkCode(app.db, phone, otp)) {
      case 'accepted':
        return success({}, said('signup.codeCorrect'));
      case 'wrong':
        throw badRequest([said('signup.codeWrong')]);
      case 'exhausted':
        throw new ApiError(429, said('signup.codeExhausted'));
      case 'expired':
        throw badRequest([said('signup.codeExpired')]);
      default:
        throw badRequest([said('signup.noCode')]);
    }
  });

  app.post('/users', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = mobileOf(fields, 'mobile');
    const problems: Said[] = [];
    const name = textField(fields, 'name', problems)?.trim();
    // The contact form's quick sign-up asks for no e-mail.
    const email = fields.email === undefined || fields.email === null ? '' : textField(fields, 'email', problems)?.trim();
    const password = textField(fields, 'password', problems);
    if (name !== undefined && name.length > MAX_NAME) problems.push(said('fields.atMost', { field: 'name', max: MAX_NAME }));
    if (email && (email.length > MAX_EMAIL || !EMAIL.test(email))) problems.push(said('fields.email'));
    if (password !== undefined && (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH)) {
      problems.push(said('users.passwordLength', { min: MIN_PASSWORD_LENGTH, max: MAX_PASSWORD_LENGTH }));
    }
    const type = fields.type;
    const role = type === undefined || type === null || type === '' ? DEFAULT_ROLE : String(type);
    if (!SIGNUP_ROLES.has(role)) problems.push(said('signup.role'));
    if (problems.length > 0 || name === undefined || email === undefined || password === undefined) throw badRequest(problems);

    if (hasAccount(phone)) throw badRequest([said('signup.hasAccount')]);
    if (!isVerified(app.db, phone)) throw new ApiError(403, said('signup.notVerified'));
    if (emailTaken(app.db, email)) throw new ApiError(409, said('users.emailTaken'));

    const passwordHash = await hashPassword(password);
    // Checked again after the slow hash: two creations for one number or address may have overlapped.
    if (hasAccount(phone)) throw badRequest([said('signup.hasAccount')]);
    if (emailTaken(app.db, email)) throw new ApiError(409, said('users.emailTaken'));
    const id = app.db.transaction(() => {
      const created = insertAccount(app.db, { name, phone, email, role, passwordHash });
      forgetVerification(app.db, phone);
      return created;
    })();
    const user = findUser(app.db, id, app.storageRoot);
    return success({ token: issueToken(app.db, id), user }, said('signup.created'));
  });

  app.post('/forget-password', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = mobileOf(fields, 'mobile');
    const account = findCredentialsByPhone(app.db, phone, nationalNumber);
    takeCallerSmsShare(request);
    if (!takeSmsAllowance(app.db, phone, 'password')) throw new ApiError(429, TOO_MANY);

    // The slow hash is made for an unknown number too, so the time of the reply tells nothing.
    const password = randomPassword();
    const passwordHash = await hashPassword(password);
    if (account) {
      // The texted password does not replace the old one until it is first used, so a recovery
      // asked by someone else never locks the owner out.
      setPendingPasswordHash(app.db, account.id, passwordHash);
      app.sms.send(smsAddress(phone), word(languageOfRequest(request), said('signup.passwordSms', { password })));
    }
    // The same reply whether or not the number has an account, so recovery does not tell which do.
    return success({}, said('signup.passwordSent'));
  });
};
