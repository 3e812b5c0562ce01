import axios from 'axios';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import { appSources } from '../../../test/support/source_files';
import * as fetchLeftOut from './axios_fetch_left_out';

describe("the web build's stand-in for axios's fetch adapter", () => {
  it("is what axios's adapter table gets on the web, and nothing else", () => {
    const adapters = join(ROOT, 'node_modules', 'axios', 'lib', 'adapters');
    const standIn = join(__dirname, 'axios_fetch_left_out.ts');
    expect(
      resolved([
        [join(adapters, 'adapters.js'), './fetch.js', 'web'],
        [join(adapters, 'adapters.js'), './xhr.js', 'web'],
        [join(adapters, 'adapters.js'), './fetch.js', 'android'],
        [join(ROOT, 'src', 'services', 'API', 'http_client.ts'), './fetch.js', 'web'],
      ]),
    ).toEqual([standIn, 'passed on', 'passed on', 'passed on']);
  });

  it('leaves nothing out that a browser reaches: axios takes XMLHttpRequest first, and the app names no adapter', () => {
    const order = axios.defaults.adapter as string[];
    // indexOf gives -1 for a missing name, which would pass the next comparison, so presence is
    // checked first.
    expect(order.indexOf('xhr')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('xhr')).toBeLessThan(order.indexOf('fetch'));
    const naming = appSources(join(ROOT, 'src')).filter((path) =>
      /\badapter\s*:/.test(readFileSync(path, 'utf8')),
    );
    expect(naming).toEqual([]);
  });

  it("offers every name axios's adapter table reads of it, as an adapter a browser lacks", () => {
    const table = readFileSync(
      join(ROOT, 'node_modules', 'axios', 'lib', 'adapters', 'adapters.js'),
      'utf8',
    );
    // Collects the names from the table's own text, so a newly read one is checked without editing
    // this test.
    const read = [...table.matchAll(/\bfetchAdapter\.(\w+)/g)].map(([, name = '']) => name);
    // If the table named its import differently, the loop below would have nothing to check and
    // would pass.
    expect(read.length).toBeGreaterThan(0);
    const offered = fetchLeftOut as unknown as Record<string, unknown>;
    for (const name of read) {
      expect([name, typeof offered[name]]).toEqual([name, 'function']);
      // false is how an adapter says it is unavailable.
      expect((offered[name] as (config: object) => unknown)({})).toBe(false);
    }
  });
});
