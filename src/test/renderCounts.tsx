import { memo, type ComponentType, type NamedExoticComponent } from 'react';

/** Renders of the components swapped in by `countedModule`, by the name given (and key). */
export const renderCounts = new Map<string, number>();

export function rendersOf(name: string): number {
  return renderCounts.get(name) ?? 0;
}

/** The key a tracker badge's render is counted under: strip items draw it without a time. */
export const badgeKey = (props: Record<string, unknown>) =>
  `${props.datetime === undefined ? 'strip' : 'map'} ${String(props.deviceId)}`;

type Memoized = NamedExoticComponent<object> & {
  type: (props: object) => React.ReactNode;
  compare?: (a: object, b: object) => boolean;
};

/** The module with one component export counted at each render, behind the same memo boundary
 * as its own; `keyOf` counts a render also under `name key`. For `jest.mock` factories. */
export function countedModule<M extends Record<string, unknown>>(
  actual: M,
  exportName: keyof M & string,
  name: string,
  keyOf?: (props: Record<string, unknown>) => string,
): M {
  const component = actual[exportName] as ComponentType<object> | Memoized;
  const render = 'type' in component ? component.type : (component as (p: object) => never);
  const count = (props: object) => {
    renderCounts.set(name, rendersOf(name) + 1);
    const key = keyOf?.(props as Record<string, unknown>);
    if (key !== undefined) renderCounts.set(`${name} ${key}`, rendersOf(`${name} ${key}`) + 1);
  };
  function Counted(props: object) {
    count(props);
    return render(props);
  }
  const swapped = 'type' in component ? memo(Counted, component.compare) : Counted;
  return { ...actual, __esModule: true, [exportName]: swapped };
}
