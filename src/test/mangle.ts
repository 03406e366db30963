/*
 * Damages a known good JSON value in small random ways, for property tests of code that reads such
 * values. pathsOf lists the places that can be hit, mutationOf draws a kind of damage and a place
 * for it, and mangled draws one to four of these and folds them over the good value through apply.
 * Paths are taken from the good value, not from the partly damaged one, so apply has to cope with
 * places that are already gone.
 */
import * as fc from 'fast-check';

export type Path = (string | number)[];

export type Mutation =
  | { kind: 'drop'; path: Path }
  | { kind: 'null'; path: Path }
  | { kind: 'retype'; path: Path; value: unknown }
  | { kind: 'extra'; path: Path; name: string; value: unknown };

const isContainer = (value: unknown): value is Record<string | number, unknown> =>
  typeof value === 'object' && value !== null;

/** Every member path of a JSON value, the whole value ([]) included. */
export function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // Depth first, parents before members: { a: [5] } gives [], ['a'] and ['a', 0].
  const paths: Path[] = [prefix];
  if (!isContainer(value)) return paths;
  const keys = Array.isArray(value) ? value.map((_, index) => index) : Object.keys(value);
  for (const key of keys)
    paths.push(...pathsOf((value as Record<string, unknown>)[key], [...prefix, key]));
  return paths;
}

const containerPathsOf = (value: unknown) =>
  pathsOf(value).filter((path) => isContainer(readPath(value, path)));

function readPath(value: unknown, path: Path): unknown {
  return path.reduce<unknown>(
    (node, key) =>
      isContainer(node) ? (node as Record<string | number, unknown>)[key] : undefined,
    value,
  );
}

// A value of another type than the one it replaces: texts, numbers, booleans, lists, records.
const anyJson = fc.jsonValue({ maxDepth: 2 });
const wrongValue = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.array(anyJson, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), anyJson, { maxKeys: 3 }),
);

function apply(value: unknown, mutation: Mutation): unknown {
  const { path } = mutation;
  // The root has no parent to change, so its replacement is returned directly; 'extra' goes on,
  // because its path names the container itself.
  if (path.length === 0) {
    if (mutation.kind === 'drop') return undefined;
    if (mutation.kind === 'null') return null;
    if (mutation.kind === 'retype') return mutation.value;
  }
  // The good value is reused for further runs, so the damage goes into a copy.
  const copy: unknown = structuredClone(value);
  const parentPath = mutation.kind === 'extra' ? path : path.slice(0, -1);
  const parent = readPath(copy, parentPath);
  // An earlier mutation may have dropped or retyped the parent; this one then has no effect.
  if (!isContainer(parent)) return copy;
  const record = parent as Record<string | number, unknown>;
  const key = path[path.length - 1];
  switch (mutation.kind) {
    case 'drop':
      // splice closes the gap, so [1, 2, 3] without index 1 is [1, 3]; delete would leave a hole.
      if (Array.isArray(parent) && typeof key === 'number') parent.splice(key, 1);
      else delete record[key];
      break;
    case 'null':
      record[key] = null;
      break;
    case 'retype':
      record[key] = mutation.value;
      break;
    case 'extra':
      if (Array.isArray(parent)) parent.push(mutation.value);
      else record[mutation.name] = mutation.value;
      break;
  }
  return copy;
}

/**
 * The good value has to be a list or record, because constantFrom needs at least one container to
 * choose from.
 */
export function mutationOf(good: unknown): fc.Arbitrary<Mutation> {
  const path = fc.constantFrom(...pathsOf(good));
  const containers = containerPathsOf(good);
  return fc.oneof(
    path.map((at): Mutation => ({ kind: 'drop', path: at })),
    path.map((at): Mutation => ({ kind: 'null', path: at })),
    fc.record({ path, value: wrongValue }).map((m): Mutation => ({ kind: 'retype', ...m })),
    fc
      .record({
        path: fc.constantFrom(...containers),
        name: fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('id', 'data', 'errors')),
        value: anyJson,
      })
      .map((m): Mutation => ({ kind: 'extra', ...m })),
  );
}

/** The good answer with up to four members dropped, nulled, retyped or added. */
export function mangled(good: unknown): fc.Arbitrary<unknown> {
  return fc
    .array(mutationOf(good), { minLength: 1, maxLength: 4 })
    .map((mutations) => mutations.reduce<unknown>(apply, good));
}
