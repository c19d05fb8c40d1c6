/*
 * Turns the first schema error of a request into one plain sentence: the error's path becomes a
 * dotted field name, and the failed keyword picks the wording, with the validator's own message as
 * the fallback.
 */
import type { FastifySchemaValidationError } from 'fastify';

const TYPE_NAMES: Record<string, string> = {
  object: 'a JSON object',
  array: 'a list',
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
};

/** One readable sentence for the first problem the schema check found. */
export function validationMessage(errors: FastifySchemaValidationError[], dataVar: string): string {
  const first = errors[0];
  if (!first) return 'The request is not valid';
  // The pointer /visits/0/note becomes visits.0.note. An error at the root has an empty pointer,
  // so the sentence names the part of the request instead.
  const path = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const subject = path || (dataVar === 'body' ? 'The request body' : `The ${dataVar}`);
  const params = first.params as Record<string, unknown>;
  switch (first.keyword) {
    case 'required':
      // The pointer names the object that lacks the key, and the key itself comes from the params:
      // /farm with `name` missing gives "farm.name is required".
      return `${path ? `${path}.` : ''}${String(params.missingProperty)} is required`;
    case 'type':
      return `${subject} must be ${TYPE_NAMES[String(params.type)] ?? String(params.type)}`;
    case 'maxLength':
      return `${subject} must be at most ${String(params.limit)} characters long`;
    case 'minLength':
      return `${subject} must not be empty`;
    default:
      return `${subject} ${first.message ?? 'is not valid'}`;
  }
}
