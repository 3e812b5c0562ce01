import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isSystemBack, registerBackRefusal } from '../utils/system_back';
import {
  type AppNavigator,
  type AppPage,
  navigationPush,
  navigationPushReplaceActual,
  popTopRoute,
} from '../utils/utils_functions';

/** How a dialog or sheet route may be left besides its own buttons. */
export interface ModalRouteOptions {
  /** A tap outside it (and, for a sheet, a swipe down) closes it without an answer. */
  readonly barrierDismissible?: boolean;
  /** A system back closes it without an answer. */
  readonly backAllowed?: boolean;
  /** The dimmed layer's colour; a translucent black by default. */
  readonly barrierColor?: string;
}

/** Keeps the screen that calls it open against every system back. */
export function useRefuseSystemBack(): void {
  useRefuseSystemBackWhile(alwaysRefuse);
}

const alwaysRefuse = () => true;

/** Keeps the screen open against a system back while `refuse()` holds at that moment. */
export function useRefuseSystemBackWhile(refuse: () => boolean): void {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  useEffect(() => {
    const stopListening = navigation.addListener('beforeRemove', (event) => {
      if (isSystemBack(event.data.action) && refuse()) event.preventDefault();
    });
    const unregister = registerBackRefusal(routeKey, refuse);
    return () => {
      stopListening();
      unregister();
    };
  }, [navigation, routeKey, refuse]);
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
  ...dialogScreenOptions,
  animation: 'slide_from_bottom',
};

/** The parameters of a route whose content waits in `ModalRouteContents`. */
export interface ModalRouteParams {
  readonly contentId: string;
}

/**
 * What the caller of a dialog route hands to its screen that cannot travel in route
 * parameters (views and callbacks), kept by an id that does, while the route is open.
 */
export class ModalRouteContents<T> {
  private readonly entries = new Map<string, T>();
  private nextId = 1;

  /** `idPrefix` tells apart the entries of two families that open the same route. */
  constructor(
    private readonly routeName: string,
    private readonly idPrefix: string = routeName,
  ) {}

  /**
   * Pushes the route with `entry` kept for its screen. Settles with the answer the route
   * was closed with, or undefined; the entry is then forgotten.
   */
  open<A>(navigator: AppNavigator, entry: T): Promise<A | undefined> {
    return this.show(navigator, entry, navigationPush);
  }

  /** As `open`, but the route takes the place of the current one. */
  replace<A>(navigator: AppNavigator, entry: T): Promise<A | undefined> {
    return this.show(navigator, entry, navigationPushReplaceActual);
  }

  private async show<A>(
    navigator: AppNavigator,
    entry: T,
    navigate: (navigator: AppNavigator, page: AppPage) => Promise<unknown>,
  ): Promise<A | undefined> {
    const contentId = `${this.idPrefix}-${String(this.nextId++)}`;
    this.entries.set(contentId, entry);
    try {
      return (await navigate(navigator, {
        name: this.routeName,
        params: { contentId } satisfies ModalRouteParams,
      })) as A | undefined;
    } finally {
      this.entries.delete(contentId);
    }
  }

  get(id: string | undefined): T | undefined {
    return id === undefined ? undefined : this.entries.get(id);
  }
}

/** For a route's screen: its entry, or undefined once gone (the page was reloaded). */
export function useModalRouteEntry<T>(contents: ModalRouteContents<T>): T | undefined {
  const params = useRoute().params as Partial<ModalRouteParams> | undefined;
  return contents.get(params?.contentId);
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
  barrierColor,
  children,
}: ModalBarrierProps) {
  const close = useCloseModal();
  return (
    <>
      {backAllowed ? null : <RefuseSystemBack />}
      <Pressable
        style={[
          styles.barrier,
          barrierColor === undefined ? null : { backgroundColor: barrierColor },
        ]}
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
