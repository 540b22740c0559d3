import { messagesEn } from './messages_en';
import { messagesJa } from './messages_ja';

/** A table from message key to text. Lookups may ask for keys a table does not hold. */
export type MessageCatalogue = Readonly<Record<string, string>>;

type CatalogueFinder = (localeName: string) => MessageCatalogue | null;

/** Locale name → loader of its catalogue. Both are compiled in, so a load returns at once. */
export const deferredLibraries = {
  en: (): MessageCatalogue => messagesEn,
  ja: (): MessageCatalogue => messagesJa,
} as const;

type RegisteredName = keyof typeof deferredLibraries;

// Own keys only: a name such as "constructor" must not reach the object's prototype.
function isRegistered(name: string): name is RegisteredName {
  return Object.hasOwn(deferredLibraries, name);
}

function separatorIndex(name: string): number {
  for (const at of [2, 3]) {
    if (name[at] === '-' || name[at] === '_') return at;
  }
  return -1;
}

/** "en-us" → "en_US"; short names and names without a separator after the language stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language alone, lower case: "ja_JP" → "ja". */
export function languagePart(name: string): string {
  const at = name.search(/[-_]/);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

/** The first of the name, its canonical form and its language part that `exists` accepts. */
function verifiedName(name: string, exists: (candidate: string) => boolean): string | null {
  return [name, canonicalizedLocale(name), languagePart(name)].find(exists) ?? null;
}

export function findExact(localeName: string): MessageCatalogue | null {
  return isRegistered(localeName) ? deferredLibraries[localeName]() : null;
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageCatalogue | null {
  const found = verifiedName(localeName, messagesExistFor);
  return found === null ? null : findExact(found);
}

/** Holds the catalogues registered so far and answers key lookups for a locale name. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageCatalogue>();
  private lastName: string | null = null;
  private lastCatalogue: MessageCatalogue | null = null;

  addLocale(localeName: string, find: CatalogueFinder): void {
    if (this.available.has(localeName)) return;
    const catalogue = find(localeName);
    if (catalogue === null) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonicalizedLocale(localeName), catalogue);
    // A name remembered as having no catalogue may have one now.
    this.lastName = null;
  }

  lookupMessage(key: string, defaultText: string, localeName: string): string {
    if (localeName !== this.lastName) {
      const found = verifiedName(localeName, (name) => this.available.has(name));
      this.lastCatalogue = found === null ? null : (this.available.get(found) ?? null);
      this.lastName = localeName;
    }
    const catalogue = this.lastCatalogue;
    if (catalogue === null || !Object.hasOwn(catalogue, key)) return defaultText;
    return catalogue[key] ?? defaultText;
  }
}

let messageLookup: CompositeMessageLookup | null = null;
let currentLocaleName = 'en';

/** The locale name texts are looked up in, for the whole process. */
export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

export function setCurrentLocaleName(localeName: string): void {
  currentLocaleName = localeName;
}

/**
 * The synchronous core of `initializeMessages`, for callers that must have the texts in the
 * same frame (the catalogues are compiled in, so there is nothing to wait for).
 */
export function initializeMessagesSync(localeName: string): boolean {
  const available = verifiedName(localeName, isRegistered);
  if (available === null) return false;
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** True when a catalogue for the name (or its canonical form or language) is now registered. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesSync(localeName);
}

/** The text for the key in the current locale, or `defaultText` when there is none. */
export function lookupMessage(key: string, defaultText: string): string {
  return messageLookup?.lookupMessage(key, defaultText, currentLocaleName) ?? defaultText;
}
