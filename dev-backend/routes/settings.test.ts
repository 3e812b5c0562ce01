/*
 * Reads the settings and feature endpoints over HTTP and checks that they need a known token, keep
 * the written order of the widgets and follow a change to the private settings. Bodies are fetched
 * as raw text and parsed only where a test needs fields.
 */
import axios from 'axios';

import { GUEST_API_TOKEN } from '../fixtures/users';
import { useDevBackend as standInPerFile } from '../testing';
import { setSettingsPrivate } from './settings';

const backend = standInPerFile();

async function get(path: string, token?: string) {
  const response = await axios.get<string>(`${backend().url}${path}`, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    responseType: 'text',
    validateStatus: () => true,
  });
  return { status: response.status, text: response.data };
}

describe('settings stand-in', () => {
  it.each(['/api/v1/settings/all', '/api/v1/feature/app'])(
    '%s needs a known token',
    async (path) => {
      expect((await get(path)).status).toBe(401);
      expect((await get(path, 'desconocido')).status).toBe(401);
      expect((await get(path, GUEST_API_TOKEN)).status).toBe(200);
    },
  );

  it('serves the public half of the full settings with "home_widgets" in its order', async () => {
    const { text } = await get('/api/v1/settings/all', GUEST_API_TOKEN);
    // Matched on the text because `JSON.parse` would lose this order: JavaScript objects list
    // integer-like keys ascending, so "1" would come before "2".
    expect(text).toMatch(/"home_widgets": \{\s*"2": "banners",\s*"1": "categories"/);
    const body = JSON.parse(text) as { data: Record<string, Record<string, unknown> | null> };
    expect(body.data.settings_public?.base_url).toBe(backend().url);
    expect(body.data.settings_private?.app_mp_api_url).toBe(`${backend().url}/mercadopago/v1`);
    // Changes the server's own state, so the check of the filled private half has to come first.
    setSettingsPrivate(backend().state, null);
    const without = JSON.parse((await get('/api/v1/settings/all', GUEST_API_TOKEN)).text) as {
      data: Record<string, unknown>;
    };
    expect(without.data.settings_private).toBeNull();
  });
});
