import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';

/** One request to the /v1 interface and, when one came, its answer. */
export interface Exchange {
  method: string;
  /** The path from /v1 on, without the query. */
  path: string;
  /** Query values; a list may stand under its name with or without `[]`. */
  query: Record<string, string | string[]>;
  body: unknown;
  status?: number;
  /** The answer's text; absent when no answer came, or when only its status is to be held. */
  answer?: string;
}

interface Parameter {
  name: string;
  in: string;
  required?: boolean;
  schema: object;
}

interface Operation {
  parameters?: Parameter[];
  requestBody?: { content?: Record<string, { schema: object }> };
  responses?: Record<string, { content?: Record<string, { schema: object }> }>;
}

interface Document {
  paths?: Record<string, Record<string, Operation>>;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  parameters: Map<string, { required: boolean; validate: ValidateFunction }>;
  body: ValidateFunction | null;
  answers: Map<string, ValidateFunction>;
}

const json = 'application/json';

function describe(validate: ValidateFunction): string {
  return (validate.errors ?? [])
    .map((error) => `${error.instancePath || '(root)'} ${error.message ?? ''}`.trim())
    .join('; ');
}

/**
 * Checks exchanges against the interface's OpenAPI document: the request's path, parameters and
 * body, and the answer's body by its status. Gives the problems found, none when it fits.
 */
export function interfaceChecker(document: Document): (exchange: Exchange) => string[] {
  const ajv = new Ajv({ strict: false, allErrors: false });
  addFormats(ajv, { formats: ['date-time'], keywords: false });
  const routes: Route[] = Object.entries(document.paths ?? {}).flatMap(([template, item]) =>
    Object.entries(item).map(([method, operation]) => {
      const names: string[] = [];
      const source = template
        .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
        .replace(/\{(\w+)\}/g, (_, name: string) => {
          names.push(name);
          return '([^/]+)';
        });
      const parameters = new Map(
        (operation.parameters ?? []).map((parameter) => [
          `${parameter.in}:${parameter.name}`,
          { required: parameter.required === true, validate: ajv.compile(parameter.schema) },
        ]),
      );
      const bodySchema = operation.requestBody?.content?.[json]?.schema;
      const answers = new Map(
        Object.entries(operation.responses ?? {}).flatMap(([status, answer]) => {
          const schema = answer.content?.[json]?.schema;
          return schema ? [[status.toUpperCase(), ajv.compile(schema)] as const] : [];
        }),
      );
      return {
        method: method.toUpperCase(),
        pattern: new RegExp(`^${source}$`),
        names,
        parameters,
        body: bodySchema ? ajv.compile(bodySchema) : null,
        answers,
      };
    }),
  );

  return (exchange) => {
    const where = `${exchange.method} /v1${exchange.path}`;
    const path = `/v1${exchange.path}`;
    const route = routes.find(
      (candidate) => candidate.method === exchange.method && candidate.pattern.test(path),
    );
    if (!route) return [`${where}: no such route in the interface`];
    const problems: string[] = [];
    const values = route.pattern.exec(path)!.slice(1);
    route.names.forEach((name, index) => {
      const check = route.parameters.get(`path:${name}`);
      if (check && !check.validate(decodeURIComponent(values[index])))
        problems.push(`${where}: path ${name} ${describe(check.validate)}`);
    });
    const given = new Set<string>();
    for (const [name, value] of Object.entries(exchange.query)) {
      const key = route.parameters.has(`query:${name}`) ? name : `${name}[]`;
      const check = route.parameters.get(`query:${key}`);
      if (!check) continue;
      given.add(key);
      if (!check.validate(value))
        problems.push(`${where}: query ${key} ${describe(check.validate)}`);
    }
    for (const [key, { required }] of route.parameters) {
      const [place, name] = key.split(':');
      if (place === 'query' && required && !given.has(name))
        problems.push(`${where}: query ${name} is required`);
    }
    if (route.body) {
      if (!route.body(exchange.body === undefined ? null : exchange.body))
        problems.push(`${where}: body ${describe(route.body)}`);
    } else if (exchange.body !== undefined) {
      problems.push(`${where}: the interface takes no body here`);
    }
    if (exchange.status === undefined) return problems;
    const status = String(exchange.status);
    const answer = route.answers.get(status) ?? route.answers.get(`${status[0]}XX`);
    if (!answer)
      return [...problems, `${where}: answers ${status}, which the interface never does`];
    if (exchange.answer === undefined) return problems;
    let parsed: unknown;
    try {
      parsed = JSON.parse(exchange.answer);
    } catch {
      return [...problems, `${where}: the ${status} answer is not JSON`];
    }
    if (!answer(parsed)) problems.push(`${where}: the ${status} answer ${describe(answer)}`);
    return problems;
  };
}
