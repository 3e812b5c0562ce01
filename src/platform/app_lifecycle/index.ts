// React Native's app state also runs in the browser (react-native-web follows the page's
// visibility), so this one adapter serves both builds.
import { AppState } from 'react-native';

import { facilitySlot } from '../facility_slot';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

export type * from './app_lifecycle';

/** The platform's state names in the app's terms; unknown names count as not in front. */
export function lifecycleStateOf(status: string | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    default:
      return 'paused';
  }
}

export function createAppLifecycle(): AppLifecycle {
  return {
    current: () => lifecycleStateOf(AppState.currentState),
    addListener(listener) {
      let last = lifecycleStateOf(AppState.currentState);
      const subscription = AppState.addEventListener('change', (status) => {
        const state = lifecycleStateOf(status);
        // Some platforms repeat a state; listeners hear changes only.
        if (state === last) return;
        last = state;
        listener(state);
      });
      return () => {
        subscription.remove();
      };
    },
  };
}

const current = facilitySlot(createAppLifecycle);

/** The app's lifecycle. Ask at the moment of use, so a test's fake is seen. */
export function appLifecycle(): AppLifecycle {
  return current.get();
}

/** Test hook: replace the facility; undefined restores the real one. */
export function setAppLifecycle(replacement: AppLifecycle | undefined): void {
  current.set(replacement);
}
