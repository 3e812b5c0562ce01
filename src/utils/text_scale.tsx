import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export const minTextScale = 1.0;
export const maxTextScale = 1.2;

/** The device's text scale kept within what the layouts are made for. */
export function clampTextScale(deviceScale: number): number {
  if (!Number.isFinite(deviceScale)) return minTextScale;
  return Math.min(Math.max(deviceScale, minTextScale), maxTextScale);
}

const TextScaleContext = createContext<number | undefined>(undefined);

/** Hands every page below the device's text scale, clamped. */
export function TextScaleClamp({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return (
    <TextScaleContext.Provider value={clampTextScale(fontScale)}>
      {children}
    </TextScaleContext.Provider>
  );
}

/** The clamped scale the app root hands down; undefined outside it. */
export function useClampedTextScale(): number | undefined {
  return useContext(TextScaleContext);
}

/**
 * The text scale a page lays its texts out with, 1.0 to 1.2: a text drawn outside the
 * app root (a host above it, a test) keeps the same limits.
 */
export function useTextScaleFactor(): number {
  const clamped = useContext(TextScaleContext);
  const { fontScale } = useWindowDimensions();
  return clamped ?? clampTextScale(fontScale);
}
