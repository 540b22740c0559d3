import { useEffect, useState, type ReactNode } from 'react';

import { Composition, type AnyProviderEntry } from './composition';
import { CompositionContext, useComposition } from './lookups';

interface ScopeProps {
  /** A list made once, at module level: the scope keeps the list it was first given. */
  entries: readonly AnyProviderEntry[];
  children: ReactNode;
}

/**
 * Instances of its own for the views inside it, made at their first lookup and disposed when
 * the scope unmounts; every other type comes from the composition around it. So each place on
 * a screen that shows a scope (a banner slot, the Ads section) has its own view model, looked up
 * like any other.
 */
export function Scope({ entries, children }: ScopeProps) {
  const parent = useComposition();
  const [composition] = useState(() => new Composition(entries, new Map(), parent));
  useEffect(() => () => composition.dispose(), [composition]);
  return <CompositionContext.Provider value={composition}>{children}</CompositionContext.Provider>;
}
