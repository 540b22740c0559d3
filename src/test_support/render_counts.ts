import type { FunctionComponent } from 'react';

/** How often each counted component has rendered since the last reset. */
export const renders = new Map<string, number>();

const isComponent = (name: string, value: unknown): value is FunctionComponent =>
  typeof value === 'function' && /^[A-Z]/.test(name);

/**
 * A module's components, each counting its renders by name. The component is called as a
 * function inside the counting one, so its hooks (and its subscriptions) are the counting
 * one's: every render it would have made is one of these.
 */
export function countedComponents<M extends Record<string, unknown>>(actual: M): M {
  const counted: Record<string, unknown> = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    if (!isComponent(name, value)) continue;
    const Counted = (props: object) => {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return value(props);
    };
    Counted.displayName = name;
    counted[name] = Counted;
  }
  return counted as M;
}
