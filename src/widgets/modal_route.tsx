import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { popTopRoute } from '../utils/utils_functions';
import { useRefuseSystemBack } from './loading_no_dismissible_indicator';

/** How a dialog or sheet route may be left besides its own buttons. */
export interface ModalRouteOptions {
  /** A tap outside it (and, for a sheet, a swipe down) closes it without an answer. */
  readonly barrierDismissible?: boolean;
  /** A system back closes it without an answer. */
  readonly backAllowed?: boolean;
}

/** A centred dialog: over the page, fading in. */
export const dialogScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  headerShown: false,
};

/** A bottom sheet: over the page, sliding up. */
export const sheetScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  gestureEnabled: false,
  headerShown: false,
};

/**
 * What the caller of a dialog route hands to its screen that cannot travel in route
 * parameters (views and callbacks), kept by an id that does.
 */
export class ModalRouteContents<T> {
  private readonly entries = new Map<string, T>();
  private nextId = 1;

  constructor(private readonly prefix: string) {}

  add(entry: T): string {
    const id = `${this.prefix}-${String(this.nextId++)}`;
    this.entries.set(id, entry);
    return id;
  }

  get(id: string | undefined): T | undefined {
    return id === undefined ? undefined : this.entries.get(id);
  }

  delete(id: string): void {
    this.entries.delete(id);
  }
}

/** Closes the dialog or sheet whose content calls it; its opener gets `answer`. */
export function useCloseModal(): (answer?: unknown) => void {
  const navigation = useNavigation();
  return (answer?: unknown) => {
    popTopRoute(navigation, answer);
  };
}

function RefuseSystemBack() {
  useRefuseSystemBack();
  return null;
}

/** Leaves a route whose content is gone (the page was reloaded with it open). */
export function CloseOrphanRoute() {
  const close = useCloseModal();
  useEffect(() => {
    close();
    // Once, when shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

interface ModalBarrierProps extends ModalRouteOptions {
  readonly children: ReactNode;
}

/**
 * The dimmed layer under a dialog or sheet, filling the screen. A tap on it closes the
 * route when it is dismissible; a system back is refused unless allowed.
 */
export function ModalBarrier({
  barrierDismissible = true,
  backAllowed = true,
  children,
}: ModalBarrierProps) {
  const close = useCloseModal();
  return (
    <>
      {backAllowed ? null : <RefuseSystemBack />}
      <Pressable
        style={styles.barrier}
        testID="modal_barrier"
        onPress={() => {
          if (barrierDismissible) close();
        }}
      />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: '#0000008A' },
});
