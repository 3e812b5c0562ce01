// Every catalog text the app's code reads must exist and answer something to show: a key
// missing from the Spanish table, or left empty there, would put a blank on a screen.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { appSources } from '../../test/support/source_files';

import { type CatalogText, spanishTexts } from './intl/spanish_texts';
import { AppLocal } from './l10n';
import { Locale } from './locale';

const srcDir = join(__dirname, '..');

/** The accessor names a file reads, through `AppLocal.current` or a catalog it holds. */
function accessorsReadIn(text: string): string[] {
  const holders = [
    ...text.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*useAppLocal\(\)/g),
    ...text.matchAll(/\b(\w+)\??\s*:\s*AppLocal\b/g),
  ].map((match) => match[1]!);
  const readers = ['AppLocal\\.current', ...holders.map((name) => `\\b${name}`)];
  return readers.flatMap((reader) =>
    [...text.matchAll(new RegExp(`${reader}\\??\\.(\\w+)`, 'g'))].map((match) => match[1]!),
  );
}

const uses = new Map<string, Set<string>>();
// This folder's own tables are where the texts live, not where they are read.
for (const file of appSources(srcDir).filter((path) => !path.startsWith(__dirname + sep))) {
  for (const name of accessorsReadIn(readFileSync(file, 'utf8'))) {
    const files = uses.get(name) ?? new Set<string>();
    files.add(relative(srcDir, file));
    uses.set(name, files);
  }
}

/** What each use answers; a text with a count is asked at 0, 1 and 2. */
function answers(local: AppLocal, name: string): unknown[] {
  const value: unknown = (local as unknown as Record<string, unknown>)[name];
  if (typeof value !== 'function') return [value];
  const text = (spanishTexts as Record<string, CatalogText | undefined>)[name];
  if (text === undefined || typeof text === 'string') return [undefined];
  const call = value as (...args: unknown[]) => unknown;
  if ('template' in text)
    return [
      call.apply(
        local,
        text.args.map((_, i) => String(i + 1)),
      ),
    ];
  return [0, 1, 2].map((count) => call.call(local, count));
}

describe('catalog texts read by the app', () => {
  let local: AppLocal;
  beforeAll(async () => {
    local = await AppLocal.load(new Locale('es', ''));
  });

  it('finds the reads of the catalog in the code', () => {
    // The screens already built read these; a scan that finds none is broken.
    expect([...uses.keys()]).toEqual(expect.arrayContaining(['invalidRutError', 'soldOut']));
  });

  it.each([...uses.entries()].map(([name, files]) => [name, [...files].join(', ')]))(
    '%s (read in %s) answers a text to show',
    (name) => {
      for (const answer of answers(local, name)) {
        expect(typeof answer).toBe('string');
        expect((answer as string).trim()).not.toBe('');
        // An argument left out of its place.
        expect(answer).not.toMatch(/\{\d+\}/);
      }
    },
  );
});
