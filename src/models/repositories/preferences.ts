import type { KeyValueStore } from '@/platform/preferences';

type Kind = 'boolean' | 'integer' | 'text';
type ValueOf<K extends Kind> = K extends 'boolean'
  ? boolean
  : K extends 'integer'
    ? number
    : string;

function decode<K extends Kind>(raw: string | undefined, kind: K): ValueOf<K> | undefined {
  if (raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const fits =
    (kind === 'boolean' && typeof value === 'boolean') ||
    (kind === 'integer' && Number.isSafeInteger(value)) ||
    (kind === 'text' && typeof value === 'string');
  return fits ? (value as ValueOf<K>) : undefined;
}

/** The platform store could not be read: what it holds under a key is unknown, not absent. */
export class StoreUnreadableError extends Error {}

/**
 * Typed values over the platform store. The whole content is loaded on first use and kept in
 * memory; a write changes memory when it is issued and is persisted in issue order, so a read
 * issued after a write sees it while the write is still being saved. Values are stored as JSON,
 * so a value of the wrong kind or an unreadable one reads as absent rather than crashing.
 */
export class Preferences {
  private memory: Map<string, string> | undefined;
  private ready: Promise<Map<string, string>> | undefined;
  private persisting: Promise<unknown> = Promise.resolve();
  private loadFailure: { error: unknown } | undefined;

  constructor(private readonly store: KeyValueStore) {}

  private obtain(): Promise<Map<string, string>> {
    this.ready ??= this.store.loadAll().then(
      (content) => (this.memory = new Map(Object.entries(content))),
      (error: unknown) => {
        console.log(`preferences: could not be loaded, reading defaults (${String(error)})`);
        this.loadFailure = { error };
        return (this.memory = new Map());
      },
    );
    return this.ready;
  }

  private async read<K extends Kind>(key: string, kind: K): Promise<ValueOf<K> | undefined> {
    const memory = await this.obtain();
    return decode(memory.get(key), kind);
  }

  private async write(key: string, raw: string | undefined): Promise<void> {
    const memory = await this.obtain();
    if (raw === undefined) memory.delete(key);
    else memory.set(key, raw);
    const persist = this.persisting.then(() =>
      raw === undefined ? this.store.removeItem(key) : this.store.setItem(key, raw),
    );
    // The next write waits for this one whether it succeeds or not.
    this.persisting = persist.catch(() => undefined);
    return persist;
  }

  getBool = (key: string): Promise<boolean | undefined> => this.read(key, 'boolean');
  getInt = (key: string): Promise<number | undefined> => this.read(key, 'integer');
  getString = (key: string): Promise<string | undefined> => this.read(key, 'text');

  setBool = (key: string, value: boolean): Promise<void> => this.write(key, JSON.stringify(value));
  setInt = (key: string, value: number): Promise<void> => {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`not an integer: ${value}`));
    return this.write(key, JSON.stringify(value));
  };
  setString = (key: string, value: string): Promise<void> => this.write(key, JSON.stringify(value));
  remove = (key: string): Promise<void> => this.write(key, undefined);

  /**
   * A structured value, for callers that check its shape themselves: undefined when absent; a
   * stored text that is not JSON rejects, and so does a key of a store that could not be read
   * (`StoreUnreadableError`), so the caller can tell either from absence.
   */
  getJson = async (key: string): Promise<unknown> => {
    const raw = (await this.obtain()).get(key);
    if (raw === undefined && this.loadFailure) {
      const cause = String(this.loadFailure.error);
      throw new StoreUnreadableError(`the store could not be read (${cause})`);
    }
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  };
  setJson = (key: string, value: unknown): Promise<void> => this.write(key, JSON.stringify(value));
}

// Every repository over the same platform store shares one in-memory copy and one write queue,
// so the instance made at start for the theme read and the composition's own never disagree.
const preferencesByStore = new WeakMap<KeyValueStore, Preferences>();

/** The one `Preferences` over the given platform store. */
export function preferencesFor(store: KeyValueStore): Preferences {
  let preferences = preferencesByStore.get(store);
  if (!preferences) {
    preferences = new Preferences(store);
    preferencesByStore.set(store, preferences);
  }
  return preferences;
}
