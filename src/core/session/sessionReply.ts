export type SessionReply = { token: string; user: { id: number; role?: unknown } & Record<string, unknown> };

/** The token and user of a sign-in or account reply, or undefined when either is unusable. */
export function sessionOf(body: unknown): SessionReply | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const payload = (body as { payload?: unknown }).payload;
  if (!payload || typeof payload !== 'object') return undefined;
  const { token, user } = payload as { token?: unknown; user?: unknown };
  if (typeof token !== 'string' || token === '') return undefined;
  if (!user || typeof user !== 'object' || typeof (user as { id?: unknown }).id !== 'number') return undefined;
  return { token, user: user as SessionReply['user'] };
}
