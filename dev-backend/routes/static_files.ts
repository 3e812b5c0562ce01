// Images the fixtures point at, so the app shows pictures without leaving the machine.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { httpError, type DevResponse } from '../http';
import type { Router } from '../router';

const STATIC_DIR = join(__dirname, '..', 'static');

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
};

export function registerStaticRoutes(router: Router): void {
  router.get('/static/:file', async ({ params }): Promise<DevResponse> => {
    const file = params.file ?? '';
    // One plain file name: no separators, no "..".
    const type = CONTENT_TYPES[extname(file)];
    if (!/^[\w-]+\.[a-z]+$/.test(file) || type === undefined) {
      throw httpError(404, 'Recurso no encontrado');
    }
    try {
      const body = await readFile(join(STATIC_DIR, file));
      return { status: 200, headers: { 'Content-Type': type }, body };
    } catch {
      throw httpError(404, 'Recurso no encontrado');
    }
  });
}
