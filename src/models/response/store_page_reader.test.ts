import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { storeJson, storePageText } from '../../../test/fixtures/store_page';
import { StoreResponsePaginated } from './store_response_paginated';

// Every field of a store page, each given each of these values in turn: the page must read
// to the same objects, or fail with the same error text, as recorded in the outcomes file.
// WRITE_OUTCOMES=1 records them again (only after a change that means to alter them).
const outcomesFile = join(__dirname, '../../../test/fixtures/store_page_outcomes.json');

const wrongValues: readonly [string, unknown][] = [
  ['absent', undefined],
  ['null', null],
  ['true', true],
  ['0', 0],
  ['-3', -3],
  ['2.5', 2.5],
  ['empty text', ''],
  ['text', 'texto'],
  ['number text', '4.5'],
  ['empty list', []],
  ['list', [1]],
  ['empty object', {}],
  ['object', { a: 1 }],
];

/** A stable text of what the reader built: classes, fields (undefined ones left out), values. */
function shapeOf(value: unknown): unknown {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return { Date: value.getTime() };
  if (Array.isArray(value)) return value.map(shapeOf);
  const fields: Record<string, unknown> = { '': value.constructor.name };
  for (const key of Object.keys(value).sort()) {
    const field = (value as Record<string, unknown>)[key];
    if (field !== undefined) fields[key] = shapeOf(field);
  }
  return fields;
}

function outcomeOf(json: unknown): string {
  try {
    const page = StoreResponsePaginated.fromJson(json as Record<string, unknown>);
    const text = JSON.stringify(shapeOf(page));
    return `read ${createHash('sha256').update(text).digest('hex').slice(0, 16)}`;
  } catch (error) {
    return `${error instanceof Error ? error.name : typeof error}: ${String(error)}`;
  }
}

/** Every path to a value inside `json`: object members and the first two items of each list. */
function pathsOf(json: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (json === null || typeof json !== 'object') return [];
  const paths: (string | number)[][] = [];
  const entries: [string | number, unknown][] = Array.isArray(json)
    ? json.slice(0, 2).map((item, index) => [index, item])
    : Object.entries(json);
  for (const [key, item] of entries) {
    const path = [...prefix, key];
    paths.push(path, ...pathsOf(item, path));
  }
  return paths;
}

function withValue(json: unknown, path: (string | number)[], value: unknown): unknown {
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let node = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (value === undefined && !Array.isArray(node)) Reflect.deleteProperty(node, last);
  else node[last] = value;
  return copy;
}

/** A page of one market store and one pack store, with its envelope. */
function smallPage(): unknown {
  const page = JSON.parse(storePageText) as Record<string, unknown>;
  return { ...page, data: [storeJson(0), storeJson(1)], active_filter_stock: false };
}

function allOutcomes(): Record<string, string> {
  const page = smallPage();
  const outcomes: Record<string, string> = {
    'the whole page of 1,000 stores': outcomeOf(JSON.parse(storePageText)),
    'the page as it is': outcomeOf(page),
  };
  for (const path of pathsOf(page)) {
    for (const [name, value] of wrongValues) {
      outcomes[`${path.join('.')} = ${name}`] = outcomeOf(withValue(page, path, value));
    }
  }
  return outcomes;
}

describe('the store page reader', () => {
  it('reads the whole page and every field, and fails on every wrong value, as recorded', () => {
    const outcomes = allOutcomes();
    if (process.env.WRITE_OUTCOMES === '1') {
      writeFileSync(outcomesFile, `${JSON.stringify(outcomes, null, 2)}\n`);
    }
    const recorded = JSON.parse(readFileSync(outcomesFile, 'utf8')) as Record<string, string>;
    expect(outcomes).toEqual(recorded);
  });
});
