import { badRequest } from '../envelope';
import { said, type Said } from '../texts';

/** A JSON body as a record of fields; anything else (no body, a list, a text) is refused. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest([said('fields.jsonObject')]);
  return body as Record<string, unknown>;
}

/** A text field; `required` refuses an absent, empty or blank one. */
export function textField(fields: Record<string, unknown>, name: string, problems: Said[]): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    problems.push(said('fields.required', { field: name }));
    return undefined;
  }
  if (typeof value !== 'string') {
    problems.push(said('fields.text', { field: name }));
    return undefined;
  }
  return value;
}
