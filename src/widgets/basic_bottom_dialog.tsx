import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { type AppNavigator, popTopRoute } from '../utils/utils_functions';
import {
  CloseOrphanRoute,
  ModalBarrier,
  ModalRouteContents,
  type ModalRouteOptions,
  type ModalRouteParams,
  useModalRouteEntry,
  sheetScreenOptions,
  useCloseModal,
} from './modal_route';
import { useVerticalSwipe } from './use_vertical_swipe';

export interface BasicBottomDialogProps {
  /** The sheet's body; it fills the height below the header. */
  readonly content: ReactNode;
  /** What both close buttons do; closing the sheet by default. */
  readonly onClose?: () => void;
}

/** The frame of a tall bottom sheet: grab handle and close button above the content. */
export function BasicBottomDialog({ content, onClose }: BasicBottomDialogProps) {
  // Optional: with its own callback it works outside a navigator too.
  const navigation = useContext(NavigationContext);
  const window = useWindowDimensions();
  const close = () => {
    if (onClose !== undefined) onClose();
    else if (navigation !== undefined) popTopRoute(navigation);
  };
  return (
    <View style={styles.column} testID="basic_bottom_dialog">
      <View style={styles.header}>
        {/* Invisible twin of the close button: it keeps the handle centred. */}
        <Pressable
          onPress={close}
          style={[styles.closeButton, styles.invisible]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="bottom_dialog_close_left"
        >
          <MaterialIcons name="close" size={24} color="#000000DE" />
        </Pressable>
        <View
          style={[styles.handle, { width: window.width * 0.4 }]}
          testID="bottom_dialog_handle"
        />
        <Pressable
          onPress={close}
          style={styles.closeButton}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="bottom_dialog_close"
        >
          <MaterialIcons name="close" size={24} color="#000000DE" />
        </Pressable>
      </View>
      <View style={styles.content}>{content}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// As a modal route

/** Screen name of a sheet opened with `showBasicBottomDialog`. */
export const basicBottomDialogRoute = 'basic_bottom_dialog';

export type BasicBottomDialogRouteParams = ModalRouteParams;

interface SheetEntry extends ModalRouteOptions {
  readonly content: ReactNode;
  readonly onClose?: () => void;
  readonly heightFraction: number;
  readonly topRadius: number;
}

const openSheets = new ModalRouteContents<SheetEntry>(basicBottomDialogRoute);

function Sheet({ entry }: { entry: SheetEntry }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const close = useCloseModal();
  const swipe = useVerticalSwipe(
    'down',
    () => {
      if (entry.barrierDismissible !== false) close();
    },
    60,
  );
  return (
    <View style={styles.sheetPlace} pointerEvents="box-none">
      <View
        {...swipe}
        testID="bottom_sheet"
        style={[
          styles.sheet,
          {
            height: window.height * entry.heightFraction,
            borderTopLeftRadius: entry.topRadius,
            borderTopRightRadius: entry.topRadius,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <BasicBottomDialog content={entry.content} onClose={entry.onClose} />
      </View>
    </View>
  );
}

/** The screen of `basicBottomDialogRoute`, for the route table. */
export function BasicBottomDialogRoute() {
  const entry = useModalRouteEntry(openSheets);
  if (entry === undefined) return <CloseOrphanRoute />;
  return (
    <ModalBarrier barrierDismissible={entry.barrierDismissible} backAllowed={entry.backAllowed}>
      <Sheet entry={entry} />
    </ModalBarrier>
  );
}

export const basicBottomDialogScreen = {
  name: basicBottomDialogRoute,
  component: BasicBottomDialogRoute,
  // Opened without a route name, so the navigation history logs none.
  carriedName: undefined,
  options: sheetScreenOptions,
} as const;

export interface ShowBasicBottomDialogOptions extends ModalRouteOptions {
  readonly onClose?: () => void;
  /** Of the window's height; 9/16 by default. */
  readonly heightFraction?: number;
  /** Radius of the two top corners; square by default. */
  readonly topRadius?: number;
  readonly navigator?: AppNavigator;
}

/**
 * Opens `content` in a bottom sheet framed by `BasicBottomDialog`. Settles when the
 * sheet closes, with the answer its content gave (`useCloseModal`) or undefined.
 */
export async function showBasicBottomDialog<T = unknown>(
  content: ReactNode,
  {
    onClose,
    heightFraction = 9 / 16,
    topRadius = 0,
    barrierDismissible = true,
    backAllowed = true,
    navigator = navigatorGlobalKey,
  }: ShowBasicBottomDialogOptions = {},
): Promise<T | undefined> {
  return openSheets.open<T>(navigator, {
    content,
    onClose,
    heightFraction,
    topRadius,
    barrierDismissible,
    backAllowed,
  });
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 10,
  },
  closeButton: { padding: 12, borderRadius: 24 },
  invisible: { opacity: 0 },
  handle: { height: 6, borderRadius: 100, backgroundColor: '#000000' },
  content: { flex: 1 },
  sheetPlace: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
