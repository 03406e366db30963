type Query = Record<string, string | string[] | undefined>;

/** A list value written as repeated `name[]=…`, as `name=…`, or as a comma-separated text. */
export function listValue(query: Query, name: string): string[] | undefined {
  const values = [query[`${name}[]`], query[name]].flatMap((value) =>
    value === undefined ? [] : Array.isArray(value) ? value : [value],
  );
  if (values.length === 0) return undefined;
  return values.flatMap((value) => value.split(',')).filter((value) => value !== '');
}
