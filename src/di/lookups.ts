import { createContext, useContext, useMemo, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/utils/change_notifier';
import type { Composition, Type } from './composition';

export const CompositionContext = createContext<Composition | null>(null);

/** The composition, for code that looks things up outside rendering (handlers, start-up). */
export function useComposition(): Composition {
  const composition = useContext(CompositionContext);
  if (!composition) throw new Error('useComposition must be used inside <Providers>');
  return composition;
}

/** Plain lookup: the instance, without subscribing. */
export function useRead<T>(type: Type<T>): T {
  return useComposition().get(type);
}

function subscribeTo(notifiers: readonly ChangeNotifier[]) {
  return (onChange: () => void) => {
    for (const notifier of notifiers) notifier.addListener(onChange);
    return () => {
      for (const notifier of notifiers) notifier.removeListener(onChange);
    };
  };
}

type Tuple = readonly unknown[];

function sameTuple(a: Tuple, b: Tuple): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** What `select` makes of the notifiers now, kept as the last tuple while it is value-equal. */
function useSelected(a: ChangeNotifier, b: ChangeNotifier | undefined, select: () => Tuple): Tuple {
  const last = useRef<Tuple | null>(null);
  const subscribe = useMemo(() => subscribeTo(b ? [a, b] : [a]), [a, b]);
  const snapshot = (): Tuple => {
    const next = select();
    if (last.current && sameTuple(last.current, next)) return last.current;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Subscribing lookup: the caller re-renders after every notification of the instance. */
export function useWatch<T extends ChangeNotifier>(type: Type<T>): T {
  const instance = useRead(type);
  // Every notification bumps the version, so every one yields a new tuple.
  useSelected(instance, undefined, () => [instance.version]);
  return instance;
}

/**
 * Selecting lookup: the caller re-renders only when a notification of either instance yields
 * a tuple that differs, value by value, from the previous one.
 */
export function useSelect<A extends ChangeNotifier, R extends Tuple>(
  typeA: Type<A>,
  select: (a: A) => R,
): R;
export function useSelect<A extends ChangeNotifier, B extends ChangeNotifier, R extends Tuple>(
  typeA: Type<A>,
  typeB: Type<B>,
  select: (a: A, b: B) => R,
): R;
export function useSelect(
  typeA: Type<ChangeNotifier>,
  typeBOrSelect: Type<ChangeNotifier> | ((a: ChangeNotifier) => Tuple),
  maybeSelect?: (a: ChangeNotifier, b: ChangeNotifier) => Tuple,
): Tuple {
  const composition = useComposition();
  const a = composition.get(typeA);
  const b = maybeSelect ? composition.get(typeBOrSelect as Type<ChangeNotifier>) : undefined;
  const select = (maybeSelect ?? typeBOrSelect) as (a: ChangeNotifier, b?: ChangeNotifier) => Tuple;
  return useSelected(a, b, () => select(a, b));
}

/**
 * The selecting lookup for a notifier that is not in the composition (one a view or the start
 * owns): the caller re-renders only when the selected tuple changes.
 */
export function useSelectFrom<N extends ChangeNotifier, R extends Tuple>(
  notifier: N,
  select: (notifier: N) => R,
): R {
  return useSelected(notifier, undefined, () => select(notifier)) as R;
}
