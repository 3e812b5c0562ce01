/*
 * Checks how the browser adapter maps the browser's permission word to a status, through an
 * injected reader instead of the global Notification.
 */
import { createNotificationPermission as createBrowserPermission } from './index.web';

describe('browser notification permission', () => {
  // A word the adapter does not know falls through to denied.
  it.each([
    ['granted', 'granted'],
    ['default', 'notDetermined'],
    ['denied', 'denied'],
    ['something else', 'denied'],
  ])('"%s" → %s', async (permission, expected) => {
    const adapter = createBrowserPermission(() => ({ permission }));
    await expect(adapter.status()).resolves.toBe(expected);
  });

  // One adapter serves both checks while the object behind it changes, so a status remembered at
  // creation would fail the second.
  it('reads the permission at each check, so a grant in the browser settings is seen', async () => {
    const browser = { permission: 'default' };
    const adapter = createBrowserPermission(() => browser);
    await expect(adapter.status()).resolves.toBe('notDetermined');
    browser.permission = 'granted';
    await expect(adapter.status()).resolves.toBe('granted');
  });

  it('denies in a browser without notifications', async () => {
    await expect(createBrowserPermission(() => undefined).status()).resolves.toBe('denied');
  });
});
