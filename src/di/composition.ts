/** A class used as the key of its one instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type Type<T> = abstract new (...args: any[]) => T;

export interface Lookup {
  get<T>(type: Type<T>): T;
}

export interface ProviderEntry<T> {
  type: Type<T>;
  create(lookup: Lookup): T;
  /** Run when the composition is torn down; plain models have none. */
  dispose?(instance: T): void;
}

// An entry list holds entries of different types; each entry is consistent within itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- heterogeneous list, checked per entry
export type AnyProviderEntry = ProviderEntry<any>;

export function provide<T>(entry: ProviderEntry<T>): ProviderEntry<T> {
  return entry;
}

/** Instances to use in place of an entry's factory, as tests do. */
export type Overrides = ReadonlyMap<Type<unknown>, unknown>;

/**
 * One instance per type for the life of the composition, each created by its factory at its
 * first lookup; a factory looks up what it needs, which creates that first. A composition made
 * with a parent (a scope) answers the types it has no entry for from the parent.
 */
export class Composition implements Lookup {
  private readonly entries = new Map<Type<unknown>, AnyProviderEntry>();
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly creating = new Set<Type<unknown>>();
  private readonly created: Type<unknown>[] = [];

  constructor(
    entries: readonly AnyProviderEntry[],
    private readonly overrides: Overrides = new Map(),
    private readonly parent?: Lookup,
  ) {
    for (const entry of entries) this.entries.set(entry.type, entry);
  }

  /**
   * Adds entries that load later than the composition (a screen's view model that comes with
   * its code); an entry of a type already known is left as it is.
   */
  extend(entries: readonly AnyProviderEntry[]): void {
    for (const entry of entries)
      if (!this.entries.has(entry.type)) this.entries.set(entry.type, entry);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    if (this.overrides.has(type)) {
      const instance = this.overrides.get(type) as T;
      this.instances.set(type, instance);
      return instance;
    }
    const entry = this.entries.get(type) as ProviderEntry<T> | undefined;
    if (!entry) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`nothing provides ${type.name}`);
    }
    if (this.creating.has(type)) throw new Error(`${type.name} depends on itself`);
    this.creating.add(type);
    try {
      const instance = entry.create(this);
      this.instances.set(type, instance);
      this.created.push(type);
      return instance;
    } finally {
      this.creating.delete(type);
    }
  }

  /** Types in the order their instances were created; overrides are not counted. */
  get creationOrder(): readonly Type<unknown>[] {
    return this.created;
  }

  /** Disposes what this composition created, newest first; overrides belong to the caller. */
  dispose(): void {
    for (const type of [...this.created].reverse()) {
      const entry = this.entries.get(type);
      entry?.dispose?.(this.instances.get(type));
    }
    this.instances.clear();
    this.created.length = 0;
  }
}
