/**
 * Rewrites object keys to snake case at any depth. The default export maps arrays item by item and
 * passes plain objects to serializeObject, which calls it again for each member's value, so the
 * two recurse together into new arrays and objects and leave the input untouched.
 */
export function serializeKey(key: string): string {
  return key.replace(/[A-Z]+/g, (run) => `_${run.toLowerCase()}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  // A Date or a class instance has another prototype, so it is returned whole instead of being
  // rebuilt from its keys.
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function serializeObject(object: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(object)) {
    // defineProperty keeps a "__proto__" key an ordinary member instead of a prototype change.
    Object.defineProperty(result, serializeKey(key), {
      value: serialize(object[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

export default function serialize(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(serialize);
  if (isPlainObject(value)) return serializeObject(value);
  return value;
}
