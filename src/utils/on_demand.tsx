import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';

import { ErrorPageWithImage } from '../widgets/error_page_with_image';

/** What the error page reads as a failed connection. */
const loadFailure = 'Error de conexión';

/** A component whose code loads the first time it is drawn. */
export type OnDemand<P extends object> = FunctionComponent<P> & {
  /** Starts loading the code now, if it is not loaded yet. */
  preload(): void;
  /** The component, once its code has loaded. */
  load(): Promise<ComponentType<P>>;
};

/**
 * `load`'s component, drawn once its code has loaded: the first page of the app loads
 * only the code of its own road, and other pages bring theirs when they open. Nothing
 * shows while the code loads; a failed load shows the connection error page, whose
 * retry loads it again. Once loaded, it draws at once.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next attempt asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function OnDemandComponent(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== undefined) return;
      let mounted = true;
      start().then(
        (next) => {
          if (mounted) setComponent(() => next);
        },
        () => {
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [component, attempt]);

    if (component !== undefined) {
      const Component = component;
      return <Component {...props} />;
    }
    if (failed) {
      return (
        <ErrorPageWithImage
          message={loadFailure}
          retry={() => {
            setFailed(false);
            setAttempt((before) => before + 1);
          }}
        />
      );
    }
    return null;
  }

  return Object.assign(OnDemandComponent, {
    preload: () => {
      // A failure shows when the component is drawn.
      start().catch(() => undefined);
    },
    load: start,
  });
}
