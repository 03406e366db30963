// Typed by hand so that the compiler does not read the whole atlas to infer its type.
declare module 'world-atlas/countries-50m.json' {
  import type { mesh } from 'topojson-client';

  type Topology = Parameters<typeof mesh>[0];
  type Shape = NonNullable<Parameters<typeof mesh>[1]>;

  const atlas: Topology & { objects: { countries: Shape; land: Shape } };
  export default atlas;
}
