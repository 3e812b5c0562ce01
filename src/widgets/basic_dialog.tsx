import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DesignStyles } from '../utils/styles/design_styles';
import { type AppNavigator, popTopRoute } from '../utils/utils_functions';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { type EdgeInsets, insetsSymmetric, paddingStyle } from './edge_insets';
import {
  CloseOrphanRoute,
  dialogScreenOptions,
  ModalBarrier,
  ModalRouteContents,
  type ModalRouteOptions,
  type ModalRouteParams,
  useModalRouteEntry,
} from './modal_route';

const defaultPadding = insetsSymmetric(42, 30);
/** Space between a centred dialog and the window's sides. */
const placementSideSpace = 40;
/** Room above the padded content for the close button. */
const topRoom = 25;

export interface BasicDialogProps {
  readonly content: ReactNode;
  /** 42 left and right, 30 top and bottom by default. */
  readonly padding?: EdgeInsets;
  readonly hideClose: boolean;
}

/** Closes the route the dialog is in, without an answer. */
export function DialogCloseButton({ style }: { style?: object }) {
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      style={[styles.closeButton, style]}
      onPress={() => {
        if (navigation !== undefined) popTopRoute(navigation);
      }}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      hitSlop={4}
      testID="dialog_close"
    >
      <MaterialIcons name="close" size={24} color="#000000DE" />
    </Pressable>
  );
}

/** The frame of every centred dialog: rounded white card, inner space, close button. */
export function BasicDialog({ content, padding = defaultPadding, hideClose }: BasicDialogProps) {
  const window = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, DesignStyles.dialogShape, { maxHeight: window.height - 48 }]}
      testID="basic_dialog"
    >
      <View style={{ paddingTop: topRoom }} testID="basic_dialog_room">
        <View style={paddingStyle(padding)} testID="basic_dialog_content">
          {content}
        </View>
      </View>
      {hideClose ? null : <DialogCloseButton style={styles.closePlace} />}
    </View>
  );
}

/** Centres a dialog on the screen, with the usual space from the edges. */
export function DialogPlacement({ children }: { children: ReactNode }) {
  return (
    <View style={styles.placement} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * The share of the window's width left to the content of a centred dialog with the
 * default padding: for content that is sized by fractions of the window.
 */
export function useDialogContentWidthFraction(): number {
  const window = useWindowDimensions();
  const sideSpace = 2 * placementSideSpace + defaultPadding.left + defaultPadding.right;
  return Math.max(window.width - sideSpace, 0) / window.width;
}

interface DialogRouteFrameProps extends ModalRouteOptions {
  readonly content: ReactNode;
  readonly padding?: EdgeInsets;
  readonly hideClose?: boolean;
}

/** The whole screen of a dialog route: the dimmed barrier and a `BasicDialog` centred on it. */
export function DialogRouteFrame({
  content,
  padding,
  hideClose = false,
  barrierDismissible,
  backAllowed,
  barrierColor,
}: DialogRouteFrameProps) {
  return (
    <ModalBarrier
      barrierDismissible={barrierDismissible}
      backAllowed={backAllowed}
      barrierColor={barrierColor}
    >
      <DialogPlacement>
        <BasicDialog content={content} padding={padding} hideClose={hideClose} />
      </DialogPlacement>
    </ModalBarrier>
  );
}

// ---------------------------------------------------------------------------------------
// As a modal route

/** Screen name of a `BasicDialog` opened with `showBasicDialog`. */
export const basicDialogRoute = 'basic_dialog';

export type BasicDialogRouteParams = ModalRouteParams;

interface BasicDialogEntry extends ModalRouteOptions {
  readonly content: ReactNode;
  readonly padding?: EdgeInsets;
  readonly hideClose: boolean;
}

const openDialogs = new ModalRouteContents<BasicDialogEntry>(basicDialogRoute);

/** The screen of `basicDialogRoute`, for the route table. */
export function BasicDialogRoute() {
  const entry = useModalRouteEntry(openDialogs);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <DialogRouteFrame {...entry} />;
}

export const basicDialogScreen = {
  name: basicDialogRoute,
  component: BasicDialogRoute,
  // Opened without a route name, so the navigation history logs none.
  carriedName: undefined,
  options: dialogScreenOptions,
} as const;

export interface ShowBasicDialogOptions extends ModalRouteOptions {
  readonly padding?: EdgeInsets;
  readonly hideClose?: boolean;
  readonly navigator?: AppNavigator;
}

/**
 * Opens `content` in a `BasicDialog` above the current page. Settles when the dialog
 * closes: with the answer its content gave (`useCloseModal`), or undefined when it was
 * closed by its close button, a tap outside or a system back.
 */
export async function showBasicDialog<T = unknown>(
  content: ReactNode,
  {
    padding,
    hideClose = false,
    barrierDismissible = true,
    backAllowed = true,
    barrierColor,
    navigator = navigatorGlobalKey,
  }: ShowBasicDialogOptions = {},
): Promise<T | undefined> {
  return openDialogs.open<T>(navigator, {
    content,
    padding,
    hideClose,
    barrierDismissible,
    backAllowed,
    barrierColor,
  });
}

const styles = StyleSheet.create({
  placement: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: placementSideSpace,
    paddingVertical: 24,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    minWidth: 280,
    overflow: 'hidden',
    boxShadow: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14)',
  },
  closePlace: { position: 'absolute', top: 4, right: 12 },
  closeButton: { padding: 12, borderRadius: 24 },
});
