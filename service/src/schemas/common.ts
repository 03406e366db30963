import { Type, type TSchema } from 'typebox';

/**
 * Text that can be stored and shown faithfully: whole UTF-16 (no lone surrogates), no control
 * characters and no bidirectional overrides or isolates, which would let a name reorder the text
 * around it. Patterns run with the unicode flag, so a surrogate pair counts as one character and
 * only a lone half falls in the class.
 */
const plainText =
  '^[^\\u0000-\\u001f\\u007f-\\u009f\\u202a-\\u202e\\u2066-\\u2069\\ud800-\\udfff]*$';
/** Passwords may hold control characters, but no broken UTF-16. */
const wholeText = '^[^\\ud800-\\udfff]*$';

export const Text = (maxLength: number, description?: string) =>
  Type.String({ maxLength, pattern: plainText, description });

export const Password = Type.String({
  minLength: 8,
  maxLength: 1024,
  pattern: wholeText,
  description: 'At least 8 characters',
});

/** A text the client may send as null to clear it. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/**
 * A field that may be changed but never removed: null passes the type and fails `not`, which
 * answers 422 like the other content rules.
 */
export const NotRemovable = (maxLength: number) =>
  Type.Unsafe<string>({
    type: ['string', 'null'],
    maxLength,
    pattern: plainText,
    not: { type: 'null' },
  });

/** Ids are positive whole numbers written in decimal; anything else names nothing (404). */
export const Id = Type.String({ pattern: '^[1-9][0-9]{0,14}$', description: 'A positive id' });

export const IdParams = Type.Object({ id: Id });

/** Surrounding spaces are trimmed before the address is kept. */
const emailShape = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
const emailRules = { maxLength: 254, allOf: [{ pattern: plainText }, { pattern: emailShape }] };

export const Email = Type.Unsafe<string>({
  type: 'string',
  ...emailRules,
  description: 'An e-mail address',
});

/** A new address for the account: it may be changed, never removed. */
export const EmailChange = Type.Unsafe<string>({
  type: ['string', 'null'],
  ...emailRules,
  not: { type: 'null' },
  description: 'An e-mail address',
});

/** A list written as repeated `name[]=…`, as `name=…`, or comma-separated. */
export const ListValue = (items: { pattern?: string; description?: string } = {}) =>
  Type.Union([Type.String(items), Type.Array(Type.String(items))]);

export const Reference = (type: string) =>
  Type.Object({ id: Type.String(), type: Type.Literal(type) });

export const ErrorDocument = Type.Object(
  {
    errors: Type.Array(
      Type.Object({ status: Type.String(), title: Type.String(), detail: Type.String() }),
    ),
  },
  { title: 'ErrorDocument', description: 'Every failure answers with this document' },
);
