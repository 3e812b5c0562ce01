// Recorded outcomes of a record reader: a page given each wrong value at each of its
// paths must read to the same objects, or fail with the same error text, as recorded in
// a file. WRITE_OUTCOMES=1 records them again (only after a change that means to alter them).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

type Path = (string | number)[];

/** The values each path is given in turn. */
export const wrongValues: readonly [string, unknown][] = [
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

/** "read <hash of what `read` built>", or the error's name and text. */
export function outcomeOf(read: (json: Record<string, unknown>) => unknown, json: unknown): string {
  try {
    const text = JSON.stringify(shapeOf(read(json as Record<string, unknown>)));
    return `read ${createHash('sha256').update(text).digest('hex').slice(0, 16)}`;
  } catch (error) {
    return `${error instanceof Error ? error.name : typeof error}: ${String(error)}`;
  }
}

/** Every path to a value inside `json`: object members and the first two items of each list. */
function pathsOf(json: unknown, prefix: Path = []): Path[] {
  if (json === null || typeof json !== 'object') return [];
  const paths: Path[] = [];
  const entries: [string | number, unknown][] = Array.isArray(json)
    ? json.slice(0, 2).map((item, index) => [index, item])
    : Object.entries(json);
  for (const [key, item] of entries) {
    const path = [...prefix, key];
    paths.push(path, ...pathsOf(item, path));
  }
  return paths;
}

function withValue(json: unknown, path: Path, value: unknown): unknown {
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let node = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (value === undefined && !Array.isArray(node)) Reflect.deleteProperty(node, last);
  else node[last] = value;
  return copy;
}

/** The outcome of `page` as it is and with each wrong value at each of its paths. */
export function outcomesOfEveryValue(
  read: (json: Record<string, unknown>) => unknown,
  page: unknown,
): Record<string, string> {
  const outcomes: Record<string, string> = { 'the page as it is': outcomeOf(read, page) };
  for (const path of pathsOf(page)) {
    for (const [name, value] of wrongValues) {
      outcomes[`${path.join('.')} = ${name}`] = outcomeOf(read, withValue(page, path, value));
    }
  }
  return outcomes;
}

/** Checks `outcomes` against those recorded in `file` (writing them first when asked). */
export function expectRecordedOutcomes(file: string, outcomes: Record<string, string>): void {
  if (process.env.WRITE_OUTCOMES === '1') {
    writeFileSync(file, `${JSON.stringify(outcomes, null, 2)}\n`);
  }
  const recorded = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  expect(outcomes).toEqual(recorded);
}
