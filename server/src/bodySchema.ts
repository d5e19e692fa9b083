import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  RouteShorthandOptions,
  RouteShorthandOptionsWithHandler,
} from 'fastify';
import { BadRequest } from './envelope';
import type { FieldFormat } from './fieldFormats';

/** A short text of a form: a name, a place, a reference. */
export const SHORT_TEXT = 200;
/** A text typed into a box of several lines: a description, remarks. */
export const LONG_TEXT = 4000;
/** A password as typed; long enough for any passphrase, short enough to hash at once. */
export const PASSWORD_TEXT = 1024;
/** An address as the phone's geocoder writes it. */
export const ADDRESS_TEXT = 500;

type JsonSchema = Readonly<Record<string, unknown>>;

/** One field of a call: the JSON schema of its value, and whether the call must carry it. */
export interface FieldRule {
  readonly schema: JsonSchema;
  readonly required: boolean;
}

/** A call's fields under the names the client sends, in the order the handler reads them. */
export type FieldList = Readonly<Record<string, FieldRule>>;

const NULL: JsonSchema = { type: 'null' };
const BLANK: JsonSchema = { type: 'string', pattern: '^\\s*$' };
// The client sends identifiers as numbers or as their text, which the reader trims.
const ID: JsonSchema = {
  anyOf: [
    { type: 'string', pattern: '^\\s*[1-9]\\d{0,14}\\s*$' },
    { type: 'integer', minimum: 1, maximum: 999_999_999_999_999 },
  ],
};

const must = (schema: JsonSchema): FieldRule => ({ schema, required: true });
/** Left out or null, a field stands for the empty text; `blank` also takes an empty one. */
const may = (schema: JsonSchema, { blank = false } = {}): FieldRule => ({
  schema: { anyOf: [NULL, ...(blank ? [BLANK] : []), schema] },
  required: false,
});

/** Texts are taken as strings or numbers, a number standing for its decimal text. */
const text = (maxLength: number): JsonSchema => ({ type: ['string', 'number'], maxLength });

/** Choices compare as texts: a number is taken where its text is one of them. */
const choice = (options: readonly string[]): JsonSchema => ({
  enum: [
    ...options,
    ...options.filter((option) => /^-?\d+$/.test(option)).map((option) => Number(option)),
  ],
});

const formatted = (format: FieldFormat): JsonSchema => ({ type: 'string', format });

/** The kinds of field the calls carry, each as the reader takes it. */
export const field = {
  id: must(ID),
  /** An identifier that may be left out. */
  optionalId: may(ID),
  /** An identifier that may be left out or empty, standing then for none. */
  idOrEmpty: may(ID, { blank: true }),
  text: (maxLength: number): FieldRule => must(text(maxLength)),
  optionalText: (maxLength: number): FieldRule => may(text(maxLength)),
  /** A text of at least one character. */
  nonEmpty: (maxLength: number): FieldRule =>
    must({ anyOf: [{ type: 'string', minLength: 1, maxLength }, { type: 'number' }] }),
  /** A text that is not blank, as the forms require. */
  filled: (maxLength: number): FieldRule =>
    must({ anyOf: [{ type: 'string', pattern: '\\S', maxLength }, { type: 'number' }] }),
  choice: (options: readonly string[]): FieldRule => must(choice(options)),
  /** One of the options, or left out or empty. */
  optionalChoice: (options: readonly string[]): FieldRule => may(choice(['', ...options])),
  formatted: (format: FieldFormat): FieldRule => must(formatted(format)),
  /** A text of the format, or left out or blank. */
  optionalFormatted: (format: FieldFormat): FieldRule => may(formatted(format), { blank: true }),
  /** A text matching the pattern once trimmed. */
  pattern: (pattern: string): FieldRule =>
    must({ type: 'string', pattern: `^\\s*(?:${pattern})\\s*$` }),
  /** A coordinate in decimal degrees, or left out or empty when the device had no position. */
  coordinate: (limit: 90 | 180): FieldRule =>
    may({
      anyOf: [
        { type: 'number', minimum: -limit, maximum: limit },
        formatted(limit === 90 ? 'latitude' : 'longitude'),
      ],
    }),
} as const;

/** The JSON schema of a call's body made from its field list; other fields pass unchecked. */
export function bodySchema(fields: FieldList): JsonSchema {
  const entries = Object.entries(fields);
  return {
    type: 'object',
    required: entries.filter(([, rule]) => rule.required).map(([name]) => name),
    properties: Object.fromEntries(entries.map(([name, rule]) => [name, rule.schema])),
  };
}

/** The field that a failed check names, as the reader would have named it. */
export function invalidField(errors: readonly FastifySchemaValidationError[]): string {
  const [first] = errors;
  if (first === undefined) return 'body';
  if (first.keyword === 'required' && typeof first.params['missingProperty'] === 'string') {
    return first.params['missingProperty'];
  }
  // A JSON pointer: "/name/…", with "~1" for "/" and "~0" for "~" inside the name.
  const name = first.instancePath.split('/')[1] ?? '';
  return name === '' ? 'body' : name.replaceAll('~1', '/').replaceAll('~0', '~');
}

/** Calls come as JSON, labelled as JSON or as a form; uploads (multipart) are read part by part. */
const CALL_TYPES = ['application/json', 'application/x-www-form-urlencoded'] as const;

type CallHandler = (this: FastifyInstance, request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Route options that check a call's body against its field list. A body that fails is refused
 * in the handler, as a bad field read there is (`BadRequest`: the endpoint's 400 that names
 * the field): the client code, the session guard and the idempotency key come first, as for any
 * call. A multipart body, which the same endpoint may take as an upload, is not checked here.
 */
export function withBody(
  fields: FieldList,
  handler: CallHandler,
  options: RouteShorthandOptions = {},
): RouteShorthandOptionsWithHandler {
  const schema = bodySchema(fields);
  return {
    ...options,
    schema: {
      body: { content: Object.fromEntries(CALL_TYPES.map((type) => [type, { schema }])) },
    },
    attachValidation: true,
    handler(request, reply) {
      const failed = request.validationError;
      if (failed !== undefined) {
        throw new BadRequest(invalidField(failed.validation as FastifySchemaValidationError[]));
      }
      return handler.call(this, request, reply);
    },
  };
}
