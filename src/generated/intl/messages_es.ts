/*
 * Turns the Spanish catalog into a table of functions over an argument list, so fixed, template
 * and plural texts are called alike. The whole map is built when a `MessageLookup` is constructed.
 */
import { pluralLogic } from './intl_facility';
import { MessageLookupByLibrary, templateMessage } from './message_lookup_by_library';
import type { MessageFunction } from './message_lookup_by_library';
import { spanishTexts } from './spanish_texts';
import type { CatalogText } from './spanish_texts';

function entryFor(text: CatalogText): MessageFunction {
  if (typeof text === 'string') return () => text;
  if ('template' in text) return templateMessage(text.template);
  const forms = text.plural;
  return (args) => {
    const count = args[0];
    // Without a numeric first argument no category can be chosen, so `other` answers.
    return typeof count === 'number' ? pluralLogic(count, forms) : forms.other;
  };
}

/** The Spanish table, the only complete one. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'es';
  readonly messages: ReadonlyMap<string, MessageFunction> = new Map(
    Object.entries(spanishTexts).map(([key, text]): [string, MessageFunction] => [
      key,
      entryFor(text),
    ]),
  );
}
