import { MessageLookupByLibrary } from './message_lookup_by_library';
import type { MessageFunction } from './message_lookup_by_library';

/** Registered but never loaded: the app's locale is fixed to Spanish, so this table stays empty. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'pt';
  readonly messages: ReadonlyMap<string, MessageFunction> = new Map();
}
