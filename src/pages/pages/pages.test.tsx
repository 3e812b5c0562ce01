/*
 * Runs the tab host in a navigator with a fake permission, lifecycle, clock and settings, and
 * checks which dialogs it puts on the stack. A test adjusts the shared `setting` or `permission`
 * before `open`, because the host starts its checks after the first frame. Time moves only through
 * the fake clock, so the helpers settle before the stack is read. The count in the device store is
 * watched as well, since it tells whether a check spent a showing even when no dialog appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FakeAppInfo } from '../../../test/fakes/fake_app_info';
import { FakeAppLifecycle } from '../../../test/fakes/fake_app_lifecycle';
import { FakeNotificationPermission } from '../../../test/fakes/fake_notification_permission';
import {
  FakeAddressRepository,
  FakeFeatureFlagsLoad,
  FakeSettingsRepository,
  FakeUserRepository,
} from '../../../test/fakes/fake_start_up_repositories';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import {
  installStartUpWorld,
  StartUpRepositories,
  type StartUpWorld,
} from '../../../test/fixtures/start_up_world';
import { Setting } from '../../models/setting';
import { setAppInfo } from '../../platform/app_info';
import { setAppLifecycle } from '../../platform/app_lifecycle';
import { setNotificationPermission } from '../../platform/notification_permission';
import { platformOs } from '../../platform/platform_os';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { serviceLocator } from '../../service_locator';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { popTopRoute } from '../../utils/utils_functions';
import { basicDialogRoute, basicDialogScreen } from '../../widgets/basic_dialog';
import {
  enableNotificationsModalRoute,
  enableNotificationsModalScreen,
} from './widgets/enable_notifications_modal';
import { PagesWidget } from './pages';

const seenKey = 'user_has_seen_notifications_modal';

describe('PagesWidget', () => {
  let world: StartUpWorld;
  let clock: StartUpWorld['clock'];
  let store: StartUpWorld['store'];
  let permission: FakeNotificationPermission;
  let lifecycle: FakeAppLifecycle;
  let setting: Setting;
  // Raised once for each mount of the tab host, so a value above 1 means the host was started
  // over.
  let mounts: number;

  beforeEach(() => {
    world = installStartUpWorld();
    ({ clock, store } = world);
    serviceLocator.registerSingleton(
      FeatureFlagsRepository,
      new FakeFeatureFlagsLoad() as unknown as FeatureFlagsRepository,
    );
    // Denied is the starting answer, so the notifications dialog opens after the first frame
    // unless a test changes the answer or the settings first.
    permission = new FakeNotificationPermission('denied');
    setNotificationPermission(permission);
    lifecycle = new FakeAppLifecycle();
    setAppLifecycle(lifecycle);
    setAppInfo(new FakeAppInfo({ version: '1.9.10' }));
    // The tests fill in only the android fields of the setting, so the platform is pinned to
    // match.
    platformOs.setOverride('android');
    setting = new Setting();
    // Equal to the installed version, which keeps the update dialog off the stack until a test
    // changes it.
    setting.androidCurrentVersion = '1.9.10';
    mounts = 0;
  });
  afterEach(() => {
    world.uninstall();
    setNotificationPermission(undefined);
    setAppLifecycle(undefined);
    setAppInfo(undefined);
    platformOs.setOverride(undefined);
    jest.restoreAllMocks();
  });

  /** A guest's tab host: its tabs load without requests. */
  function TabHost() {
    // The state initialiser runs once per mount, so a new render keeps the same repositories and
    // leaves `mounts` alone. The settings repository holds the test's own `setting` object, so
    // what a test writes there before `open` is what the host reads.
    const [{ user, settings }] = useState(() => {
      mounts++;
      const guest = new FakeUserRepository();
      guest.userIsInvited = true;
      const held = new FakeSettingsRepository();
      held.setting = setting;
      return { user: guest, settings: held };
    });
    return (
      <StartUpRepositories user={user} settings={settings} address={new FakeAddressRepository()}>
        <PagesWidget firstTabName="initial" />
      </StartUpRepositories>
    );
  }

  async function open() {
    // Both dialog screens are registered because the host reaches them by pushing a route onto
    // this stack.
    const app = await renderNavigator({
      initialRoute: '/Pages',
      screens: { '/Pages': () => <TabHost /> },
      routes: [enableNotificationsModalScreen, basicDialogScreen],
    });
    await settle();
    return app;
  }

  /** Lets a frame pass and the checks it starts finish. */
  async function settle() {
    // The first frame needs only 16 ms of this time; the rest leaves room for the chained promises
    // of the checks. Running inside `act` applies the state updates before the next assertion.
    await act(() => clock.advanceAsync(250));
  }

  async function resume() {
    act(() => {
      lifecycle.backgroundAndResume();
    });
    await settle();
  }

  // Closing the route also settles the promise of the host's push, which clears its flag for an
  // open dialog. Without that, the next resume would spend nothing and open nothing.
  function closeTopDialog() {
    act(() => {
      popTopRoute(navigatorGlobalKey);
    });
  }

  const notificationsPromptOpen = () => stackNames().includes(enableNotificationsModalRoute);

  describe('the enable-notifications prompt', () => {
    it('shows after the first frame and on each resume until its budget is spent', async () => {
      // With a budget of 2, opening stores 2 and the first resume stores 3. The second resume
      // finds 3 above the budget, so no dialog opens and the count stays.
      setting.maxNotificationsModalAlertTimes = 2;
      await open();
      expect(stackNames()).toEqual(['/Pages', enableNotificationsModalRoute]);
      expect(store.entries.get(seenKey)).toBe('2');

      closeTopDialog();
      await resume();
      expect(notificationsPromptOpen()).toBe(true);
      expect(store.entries.get(seenKey)).toBe('3');

      closeTopDialog();
      await resume();
      expect(notificationsPromptOpen()).toBe(false);
      expect(store.entries.get(seenKey)).toBe('3');
    });

    it('continues the count kept on the device', async () => {
      // A stored 4 is the last count that still shows a dialog under the limit in force here. That
      // showing stores 5, and the next check stops at it.
      store.entries.set(seenKey, '4');
      await open();
      expect(notificationsPromptOpen()).toBe(true);
      closeTopDialog();
      await resume();
      expect(notificationsPromptOpen()).toBe(false);
      expect(store.entries.get(seenKey)).toBe('5');
    });

    it('never shows when switched off, yet every check spends a showing', async () => {
      // The host raises the count before it looks at this switch, so the first frame stores 2 and
      // the resume stores 3 with no dialog in between.
      setting.showNotificationModalAlert = false;
      await open();
      await resume();
      expect(notificationsPromptOpen()).toBe(false);
      expect(store.entries.get(seenKey)).toBe('3');
    });

    it('a resume while it is open shows no second one and spends nothing', async () => {
      await open();
      // The second check sees the flag of the open dialog and ends before it reaches the count.
      await resume();
      expect(stackNames().filter((name) => name === enableNotificationsModalRoute)).toHaveLength(1);
      expect(store.entries.get(seenKey)).toBe('2');
    });

    it('a resume during the first check waits for it, so one prompt opens', async () => {
      // Holding keeps the first permission request pending, so the check from the resume queues
      // behind it. After the release the first check opens the dialog and the second finds it
      // open: two requests, one dialog, one showing spent.
      permission.holding = true;
      await renderNavigator({
        initialRoute: '/Pages',
        screens: { '/Pages': () => <TabHost /> },
        routes: [enableNotificationsModalScreen],
      });
      // The first frame's check has started and not finished when the app comes back.
      await act(() => clock.advanceAsync(16));
      act(() => {
        lifecycle.backgroundAndResume();
      });
      await settle();
      act(() => {
        permission.release();
      });
      await settle();
      expect(permission.checks).toBe(2);
      expect(stackNames().filter((name) => name === enableNotificationsModalRoute)).toHaveLength(1);
      expect(store.entries.get(seenKey)).toBe('2');
    });

    it('closes by itself when the user allowed notifications meanwhile', async () => {
      await open();
      expect(notificationsPromptOpen()).toBe(true);
      // Changed while the dialog is open: a granted status together with an open dialog is the
      // case in which the host pops the top route.
      permission.answer = 'granted';
      await resume();
      expect(stackNames()).toEqual(['/Pages']);
    });

    it('is not shown with the permission granted, nor counted', async () => {
      permission.answer = 'granted';
      await open();
      await resume();
      expect(stackNames()).toEqual(['/Pages']);
      expect(store.entries.has(seenKey)).toBe(false);
    });

    it('stops listening when the page goes', async () => {
      const app = await open();
      // The tab host and the stores tab it shows.
      expect(lifecycle.listenerCount).toBe(2);
      app.unmount();
      expect(lifecycle.listenerCount).toBe(0);
    });
  });

  describe('the update prompt', () => {
    beforeEach(() => {
      // A granted permission keeps the notifications dialog away, so a dialog on the stack is the
      // update one.
      permission.answer = 'granted';
    });

    it('offers an optional update; a tap outside closes it and the tabs stay', async () => {
      // Newer than 1.9.10 only when the parts are compared as numbers; compared as text, 1.10.0
      // would sort first and no update would be offered.
      setting.androidCurrentVersion = '1.10.0';
      setting.androidForceUpdate = '1';
      await open();
      expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
      expect(screen.getByTestId('update_app_optional')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('modal_barrier'));
      await settle();
      expect(stackNames()).toEqual(['/Pages']);
      // Still the first mount: only a mandatory update makes the host push its page again after
      // the dialog closes.
      expect(mounts).toBe(1);
      // A return to the foreground does not ask again.
      await resume();
      expect(stackNames()).toEqual(['/Pages']);
    });

    it('keeps a mandatory update coming back: closing it starts the tab host over', async () => {
      setting.androidCurrentVersion = '1.10.0';
      setting.androidMandatoryUpdate = '1';
      await open();
      expect(screen.getByTestId('update_app_mandatory')).toBeOnTheScreen();
      expect(screen.queryByTestId('dialog_close')).toBeNull();
      fireEvent.press(screen.getByTestId('modal_barrier'));
      expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);

      // Pops the route directly, past the barrier that just refused to close. The host was waiting
      // for the dialog, so it now replaces the page with a new one, whose first frame asks again.
      closeTopDialog();
      await settle();
      expect(mounts).toBeGreaterThan(1);
      expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
    });

    // The columns are the case name, the store version, the optional flag and the mandatory flag.
    // Three rows have both flags on, so only the version can hold the dialog back; 1.9.2 is older
    // than 1.9.10 by number although it sorts later as text. The row with 2.0.0 turns this round:
    // a newer version with both flags off.
    it.each([
      ['the same version', '1.9.10', '1', '1'],
      ['an older store version', '1.9.2', '1', '1'],
      ['no flags', '2.0.0', '0', '0'],
      ['no store version', undefined, '1', '1'],
    ])('shows nothing for %s', async (_name, store, optional, mandatory) => {
      setting.androidCurrentVersion = store;
      setting.androidForceUpdate = optional;
      setting.androidMandatoryUpdate = mandatory;
      await open();
      expect(stackNames()).toEqual(['/Pages']);
    });
  });
});
