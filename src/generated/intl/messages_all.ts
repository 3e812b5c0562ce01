import { initializeInternalMessageLookup, verifiedLocale } from './intl_facility';
import type { MessageLookupByLibrary } from './message_lookup_by_library';
import { MessageLookup as MessagesAr } from './messages_ar';
import { MessageLookup as MessagesEn } from './messages_en';
import { MessageLookup as MessagesEs } from './messages_es';
import { MessageLookup as MessagesFr } from './messages_fr';
import { MessageLookup as MessagesFrCa } from './messages_fr_ca';
import { MessageLookup as MessagesIn } from './messages_in';
import { MessageLookup as MessagesKo } from './messages_ko';
import { MessageLookup as MessagesPt } from './messages_pt';

type Loader = () => Promise<void>;

// Every table ships with the app: each loader completes at once.
const loadedAtOnce: Loader = () => Promise.resolve();

/** The locale registry: locale name → loader. */
export const _deferredLibraries: ReadonlyMap<string, Loader> = new Map([
  ['ar', loadedAtOnce],
  ['en', loadedAtOnce],
  ['es', loadedAtOnce],
  ['fr', loadedAtOnce],
  ['fr_CA', loadedAtOnce],
  ['in', loadedAtOnce],
  ['ko', loadedAtOnce],
  ['pt', loadedAtOnce],
]);

// Each table is made on its first request and kept for the life of the process.
const tables = new Map<string, MessageLookupByLibrary>();

function table(name: string, make: () => MessageLookupByLibrary): MessageLookupByLibrary {
  let found = tables.get(name);
  if (found === undefined) {
    found = make();
    tables.set(name, found);
  }
  return found;
}

/** The table of exactly this locale name; undefined for any other name. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'ar':
      return table(localeName, () => new MessagesAr());
    case 'en':
      return table(localeName, () => new MessagesEn());
    case 'es':
      return table(localeName, () => new MessagesEs());
    case 'fr':
      return table(localeName, () => new MessagesFr());
    case 'fr_CA':
      return table(localeName, () => new MessagesFrCa());
    case 'in':
      return table(localeName, () => new MessagesIn());
    case 'ko':
      return table(localeName, () => new MessagesKo());
    case 'pt':
      return table(localeName, () => new MessagesPt());
    default:
      return undefined;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The table for a name, reached through its canonical or short form when needed. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => undefined);
  return actual === undefined ? undefined : _findExact(actual);
}

/** Registers the locale's table; true when the name matched one of the registry's names. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(
    localeName,
    (name) => _deferredLibraries.has(name),
    () => undefined,
  );
  if (available === undefined) return false;
  const loader = _deferredLibraries.get(available);
  if (loader !== undefined) await loader();
  const lookup = initializeInternalMessageLookup();
  lookup.addLocale(available, _findGeneratedMessagesFor);
  return true;
}
