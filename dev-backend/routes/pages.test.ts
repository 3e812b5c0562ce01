/*
 * Requests the support pages over HTTP and checks what comes back as plain text. A crawl from the
 * start page pins the exact set of reachable pages. Unknown one- and two-part names must give 404.
 */
import axios from 'axios';

import { useDevBackend as standInPerFile } from '../testing';

const backend = standInPerFile();

async function get(path: string) {
  const response = await axios.get<string>(`${backend().url}${path}`, {
    responseType: 'text',
    // Accepts every status, since axios would otherwise reject on the 404s asserted below.
    validateStatus: () => true,
  });
  return {
    status: response.status,
    type: String(response.headers['content-type']),
    text: response.data,
  };
}

describe('outside pages', () => {
  it('serves the support chat, which reports its address to an embedding page', async () => {
    const page = await get('/pages/soporte');
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.text).toContain('<title>Chat de Soporte</title>');
    expect(page.text).toContain("postMessage({ type: 'navigation', url: url }, '*')");
  });

  it('links only to pages it serves', async () => {
    const seen = new Set<string>();
    const queue = ['/pages/soporte'];
    while (queue.length > 0) {
      const path = queue.shift() ?? '';
      // Both subpages link back to /pages/soporte, so without this check the crawl would loop
      // forever.
      if (seen.has(path)) continue;
      seen.add(path);
      const page = await get(path);
      // Comparing the path along with the status makes a failure name the broken page.
      expect([path, page.status]).toEqual([path, 200]);
      // Each href is appended to the backend's URL, so links must be root-relative.
      for (const [, href] of page.text.matchAll(/href="([^"]+)"/g)) queue.push(href ?? '');
    }
    expect([...seen].sort()).toEqual([
      '/pages/soporte',
      '/pages/soporte/chat',
      '/pages/soporte/preguntas',
    ]);
  });

  it.each(['/pages/nada', '/pages/soporte/nada', '/pages/chat/soporte'])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
