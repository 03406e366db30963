import type { TSchema } from 'typebox';
import { ErrorDocument } from '../schemas/common';
import type { Access } from './types';

const security: Record<Access, { [scheme: string]: string[] }[]> = {
  user: [{ userToken: [] }],
  key: [{ applicationKey: [] }],
  open: [],
};

interface RouteSchema {
  summary: string;
  access: Access;
  /** The answer on success, by status. */
  answers: Record<number, TSchema>;
  params?: TSchema;
  querystring?: TSchema;
  body?: TSchema;
  tags?: string[];
  /** Further route settings, such as a rate limit. */
  limit?: object;
}

const withErrors = <A extends Record<number, TSchema>>(answers: A) => ({
  ...answers,
  '4xx': ErrorDocument,
  '5xx': ErrorDocument,
});

/** A route's schema and access: the checks, the serialised answers and the document in one place. */
export function route<const S extends RouteSchema>({
  summary,
  access,
  answers,
  tags,
  limit,
  ...parts
}: S) {
  return {
    config: { access, ...limit },
    schema: {
      summary,
      tags,
      security: security[access],
      ...parts,
      response: withErrors(answers),
    },
  };
}
