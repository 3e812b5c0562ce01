// Public settings: the build-time "SETTINGS_FUNCTION_URL" points here.
import { withBaseUrl } from '../fixtures/settings_public';
import { rawJson } from '../http';
import type { Router } from '../router';

export const SETTINGS_PUBLIC_PATH = '/settings_public';

export function registerSettingsRoutes(router: Router): void {
  // Served as text, never re-serialized, so "home_widgets" keeps its member order.
  router.get(SETTINGS_PUBLIC_PATH, ({ state, baseUrl }) =>
    rawJson(withBaseUrl(state.settingsPublicText, baseUrl)),
  );
}
