import { badRequest } from '../envelope';

/** A JSON body as a record of fields; anything else (no body, a list, a text) is refused. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest(['the body must be a JSON object']);
  return body as Record<string, unknown>;
}

/** A text field; `required` refuses an absent, empty or blank one. */
export function textField(fields: Record<string, unknown>, name: string, problems: string[]): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    problems.push(`${name} is required`);
    return undefined;
  }
  if (typeof value !== 'string') {
    problems.push(`${name} must be a text`);
    return undefined;
  }
  return value;
}
