import { NavigationContext } from '@react-navigation/native';
import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeListeners } from '../utils/change_listeners';
import { useLatest } from '../utils/use_latest';

/** Whether the tabs around a view are shown, readable and watched without drawing again. */
interface ShownStore {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

const alwaysShown: ShownStore = { get: () => true, subscribe: () => () => undefined };

class TabShownStore implements ShownStore {
  private readonly changes = new ChangeListeners();
  constructor(private value: boolean) {}
  get = () => this.value;
  subscribe = this.changes.subscribe;
  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.changes.notify();
  }
}

const TabShownContext = createContext<ShownStore>(alwaysShown);

/**
 * Tells the views of one tab of the tab host whether that tab is the one on screen. A
 * switch of tabs reaches only the views that ask for it, so a hidden tab draws nothing
 * again when it is hidden.
 */
export function TabShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(TabShownContext);
  const [store] = useState(() => new TabShownStore(outer.get() && shown));
  useLayoutEffect(() => {
    const update = () => {
      store.set(outer.get() && shown);
    };
    update();
    return outer.subscribe(update);
  }, [outer, shown, store]);
  return <TabShownContext.Provider value={store}>{children}</TabShownContext.Provider>;
}

/** Whether the view's tab is shown and its page is the focused one, read at any time. */
function useShownSource() {
  const tab = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      const offTab = tab.subscribe(changed);
      if (navigation === undefined) return offTab;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offTab();
        offFocus();
        offBlur();
      };
    },
    [tab, navigation],
  );
  const read = useCallback(() => tab.get() && (navigation?.isFocused() ?? true), [tab, navigation]);
  return { subscribe, read };
}

/**
 * Whether the view is on screen: its tab is the one shown and its page is the focused one
 * (not covered by a page above it). A view outside any page counts as shown.
 */
export function useShownOnScreen(): boolean {
  const { subscribe, read } = useShownSource();
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The same, for a view that only reads it when something happens: a ref holding whether
 * the view is on screen, and `onChange` told of each change, without drawing the view
 * again (a list hidden with its tab stays as it was drawn).
 */
export function useShownOnScreenRef(onChange?: (shown: boolean) => void): {
  readonly current: boolean;
} {
  const { subscribe, read } = useShownSource();
  const shown = useRef<boolean | undefined>(undefined);
  shown.current ??= read();
  const latest = useLatest(onChange);
  useEffect(() => {
    const check = () => {
      const now = read();
      if (now === shown.current) return;
      shown.current = now;
      latest.current?.(now);
    };
    // A change between the drawing and now.
    check();
    return subscribe(check);
  }, [subscribe, read, latest]);
  return shown as { readonly current: boolean };
}
