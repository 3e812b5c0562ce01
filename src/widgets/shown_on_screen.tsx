import { NavigationContext } from '@react-navigation/native';
import {
  type ReactNode,
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

const TabShownContext = createContext(true);

/** Tells the views of one tab of the tab host whether that tab is the one on screen. */
export function TabShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(TabShownContext);
  return <TabShownContext.Provider value={outer && shown}>{children}</TabShownContext.Provider>;
}

/**
 * Whether the view is on screen: its tab is the one shown and its page is the focused one
 * (not covered by a page above it). A view outside any page counts as shown.
 */
export function useShownOnScreen(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused) && tabShown;
}
