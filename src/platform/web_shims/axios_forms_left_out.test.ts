/*
 * Checks that the parts of axios left out of the web build are swapped in the right places and are
 * not needed. The table of importing files and modules drives the resolver test and the test of
 * exported names. The last test reads the app's sources to show that only one client sends
 * requests through axios, with a fixed set of options and no form bodies. Together they tie the
 * swap to how the client is written, so a change there fails here first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, resolved } from '../../../test/support/metro_resolver';
import {
  appAndDependencyScripts,
  appSources,
  namesTakenFrom,
} from '../../../test/support/source_files';
import * as standIn from './axios_forms_left_out';

const axiosLib = join(ROOT, 'node_modules', 'axios', 'lib');
const lib = (...path: string[]) => join(axiosLib, ...path);
/** [axios's file, the module of its own it gets the stand-in for]. */
const replaced: readonly [string, string][] = [
  [lib('axios.js'), './helpers/formDataToJSON.js'],
  [lib('axios.js'), './cancel/CancelToken.js'],
  [lib('axios.js'), './helpers/toFormData.js'],
  [lib('axios.js'), './helpers/HttpStatusCode.js'],
  [lib('defaults', 'index.js'), '../helpers/toFormData.js'],
  [lib('defaults', 'index.js'), '../helpers/toURLEncodedForm.js'],
  [lib('defaults', 'index.js'), '../helpers/formDataToJSON.js'],
  [lib('helpers', 'buildURL.js'), './AxiosURLSearchParams.js'],
  [
    lib('platform', 'browser', 'classes', 'URLSearchParams.js'),
    '../../../helpers/AxiosURLSearchParams.js',
  ],
  [lib('adapters', 'xhr.js'), '../helpers/progressEventReducer.js'],
];
const client = join(ROOT, 'src', 'services', 'API', 'http_client.ts');

/** The option names of the object literal that follows `opening` in `source`. */
function optionNames(source: string, opening: string): string[] {
  // A missing opening would give -1 and a slice of unrelated text, so it fails here instead.
  const start = source.indexOf(opening);
  expect(start).toBeGreaterThanOrEqual(0);
  // The text ends at the first '})' after the opening, so an option value containing that pair
  // would cut the list short.
  const body = source.slice(start + opening.length, source.indexOf('})', start));
  // Takes the first word of a line when a colon, a comma or the line's end follows, so both
  // `timeout: 5` and the shorthand `signal,` count. It relies on one option per line.
  return [...body.matchAll(/^\s*(\w+)(?=[:,]|$)/gm)].map(([, name = '']) => name);
}

describe('what the web build leaves out of axios', () => {
  it("is what axios's own files get for those modules on the web, and nothing else", () => {
    const shim = join(__dirname, 'axios_forms_left_out.ts');
    // The last four differ in platform, module or importing file, and must be passed on.
    expect(
      resolved([
        ...replaced.map(([file, module]): [string, string, string] => [file, module, 'web']),
        [lib('axios.js'), './helpers/toFormData.js', 'android'],
        [lib('axios.js'), './core/Axios.js', 'web'],
        [lib('adapters', 'xhr.js'), '../helpers/resolveConfig.js', 'web'],
        [client, './helpers/toFormData.js', 'web'],
      ]),
    ).toEqual([...replaced.map(() => shim), ...Array<string>(4).fill('passed on')]);
  });

  it('offers every name those files take from the modules it stands for', () => {
    const offered = standIn as unknown as Record<string, unknown>;
    const taken = replaced.flatMap(([file, module]) => namesTakenFrom(file, module));
    // Spelled out, so a further name taken by axios's files fails here even before its type is
    // checked.
    expect(new Set(taken)).toEqual(new Set(['default', 'progressEventReducer']));
    for (const name of taken) {
      expect([name, typeof offered[name]]).toEqual([name, 'function']);
      // toThrow calls the function itself, with no arguments.
      expect(offered[name]).toThrow("axios's forms, query objects, progress and cancel tokens");
    }
  });

  it("is nothing the app's one client asks axios for", () => {
    const importing = appAndDependencyScripts(ROOT).filter(
      (path) =>
        !path.startsWith(join(ROOT, 'node_modules', 'axios') + '/') &&
        !path.startsWith(__dirname) &&
        /from\s+['"]axios['"]|require\(['"]axios['"]\)/.test(readFileSync(path, 'utf8')),
    );
    // Paths are cut to be relative to the root, and sorted so the order of the search does not
    // matter.
    expect(importing.map((path) => path.slice(ROOT.length + 1)).sort()).toEqual([
      'src/services/API/http_client.ts',
      'src/services/API/transport_failure.ts',
    ]);
    const source = readFileSync(client, 'utf8');
    // JSON or no body, queries spelt into the address, cancelled by a signal.
    expect(optionNames(source, 'createAxios({')).toEqual([
      'timeout',
      'transitional',
      'validateStatus',
    ]);
    // The exact list is the guard: adding params, onUploadProgress or cancelToken to the request
    // would call for modules that throw in the web build.
    expect(optionNames(source, 'this.axios.request<T>({')).toEqual([
      'method',
      'url',
      'headers',
      'data',
      'signal',
      'responseType',
    ]);
    const forms = /\b(FormData|FileList|x-www-form-urlencoded|multipart\/form-data)\b/;
    // This directory is skipped, since its files name the form types themselves.
    expect(
      appSources(join(ROOT, 'src')).filter(
        (path) => !path.startsWith(__dirname) && forms.test(readFileSync(path, 'utf8')),
      ),
    ).toEqual([]);
  });
});
