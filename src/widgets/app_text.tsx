import {
  createContext,
  forwardRef,
  type ReactNode,
  type Ref,
  type RefCallback,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { appFontFamily } from '../theme';
import { TextScaleClamp, useClampedTextScale } from '../utils/text_scale';
import { canDrawPlainText, PlainText } from './plain_element';

/** Size a text takes when its style names none (React Native's own default). */
const defaultFontSize = 14;

/**
 * Inside an `AppText`: the scale its texts are drawn at. A nested text inherits family
 * and size from its parent, and takes the scale from here rather than asking again.
 */
const InsideAppText = createContext<number | undefined>(undefined);

/**
 * The app's family (unless the style names another) and the scale applied to the style's
 * sizes. A nested text names only what its own style names, so that it keeps inheriting
 * the rest from the text around it.
 */
export function appTextStyle(
  style: StyleProp<TextStyle>,
  nested: boolean,
  scale: number,
): StyleProp<TextStyle> {
  // Spread, since flatten answers undefined for no style whatever its type says.
  const flat: TextStyle = { ...StyleSheet.flatten(style) };
  const size = flat.fontSize ?? (nested ? undefined : defaultFontSize);
  return [
    nested ? null : { fontFamily: appFontFamily },
    flat,
    size === undefined ? null : { fontSize: size * scale },
    flat.lineHeight === undefined ? null : { lineHeight: flat.lineHeight * scale },
  ];
}

export interface AppTextProps extends TextProps {
  /**
   * One line scaled down as a whole to the width the text is given: never wrapped and
   * never cut. The line keeps its height.
   */
  fit?: boolean;
}

/**
 * The one text of the app: the app's font family unless the style names another, and
 * the device's text scale clamped to what the layouts are made for. The scale is
 * applied here rather than by the platform, so both the upper and the lower bound hold.
 */
export const AppText = forwardRef<Text, AppTextProps>(function DrawnAppText(
  { style, fit = false, ...props },
  ref,
) {
  const outer = useContext(InsideAppText);
  // Under the app root the clamped scale comes from the root: a list draws many texts, and
  // none of them needs a window listener of its own.
  const rootScale = useClampedTextScale();
  const scale = outer ?? rootScale;
  if (scale === undefined) {
    // A text drawn outside the app root (a host above it, a test) keeps the same limits.
    return (
      <TextScaleClamp>
        <AppText ref={ref} style={style} fit={fit} {...props} />
      </TextScaleClamp>
    );
  }
  const nested = outer !== undefined;
  const appStyle = appTextStyle(style, nested, scale);
  if (!fit && ref === null && canDrawPlainText(props)) {
    // The browser's plain text (only words: no text inside reads the scale from here).
    return <PlainText {...props} style={appStyle} />;
  }
  let text: ReactNode;
  if (!fit) {
    text = <Text ref={ref} {...props} allowFontScaling={false} style={appStyle} />;
  } else if (Platform.OS === 'web') {
    text = <WebFitText forwardedRef={ref} {...props} style={appStyle} />;
  } else {
    // Phones measure and shrink the line themselves.
    text = (
      <Text
        ref={ref}
        {...props}
        numberOfLines={1}
        adjustsFontSizeToFit
        allowFontScaling={false}
        style={appStyle}
      />
    );
  }
  return nested ? text : <InsideAppText.Provider value={scale}>{text}</InsideAppText.Provider>;
});

/** The part of a DOM element the fit reads; the web build's text refs are elements. */
interface MeasuredElement extends Element {
  readonly offsetWidth: number;
}

interface LayoutObserver {
  observe(node: object): void;
  unobserve(node: object): void;
}
type LayoutObserverClass = new (report: (entries: { target: object }[]) => void) => LayoutObserver;

/** Called after the browser laid out an observed element anew. */
const fitListeners = new WeakMap<object, () => void>();
let fitObserver: LayoutObserver | undefined;

/**
 * One observer for every fitted text: the browser reports size changes after layout,
 * off the render, so a fit never forces a layout of its own.
 */
function observeLayout(node: object, onLayout: () => void): () => void {
  const Observer = (globalThis as { ResizeObserver?: LayoutObserverClass }).ResizeObserver;
  if (Observer === undefined) return () => undefined;
  const observer = (fitObserver ??= new Observer((entries) => {
    // A text's box and line often change together: one measure answers both.
    const due = new Set<() => void>();
    for (const entry of entries) {
      const listener = fitListeners.get(entry.target);
      if (listener !== undefined) due.add(listener);
    }
    for (const listener of due) listener();
  }));
  fitListeners.set(node, onLayout);
  observer.observe(node);
  return () => {
    fitListeners.delete(node);
    observer.unobserve(node);
  };
}

/**
 * The share of its natural width the line may take: 1 when it fits. Widths as drawn
 * (fractions of a pixel count: a rounded width would leave the end of the line cut),
 * taken back to the line's natural size by the share it is drawn at now.
 */
function fitScale(box: MeasuredElement, line: MeasuredElement): number {
  const boxCss = getComputedStyle(box);
  const drawnBox = box.getBoundingClientRect().width;
  // The box's padding, in the units it is drawn at.
  const zoom = box.offsetWidth > 0 ? drawnBox / box.offsetWidth : 1;
  const padding = (parseFloat(boxCss.paddingLeft) + parseFloat(boxCss.paddingRight)) * zoom;
  const room = drawnBox - (Number.isFinite(padding) ? padding : 0);
  const natural = line.getBoundingClientRect().width / drawnScale(getComputedStyle(line));
  if (!(natural > 0) || natural <= room) return 1;
  return Math.max(room, 0) / natural;
}

/** The scale a line is drawn at: the first entry of its transform matrix. */
function drawnScale(css: CSSStyleDeclaration): number {
  const matrix = /^matrix\(([^,]+),/.exec(css.transform);
  const scale = matrix === null ? 1 : parseFloat(matrix[1] ?? '1');
  return scale > 0 ? scale : 1;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref != null) ref.current = value;
}

/**
 * The browser's fit: the box keeps the width its layout gives it and clips; the line
 * inside keeps its natural layout width and is only drawn smaller, so shrinking it
 * changes no layout and can start no loop. The box and the line are watched for size
 * changes (a new width, a new text, a late font), each answered after layout.
 */
function WebFitText({
  forwardedRef,
  children,
  style,
  ...props
}: TextProps & { forwardedRef: Ref<Text> }) {
  const [scale, setScale] = useState(1);
  const box = useRef<MeasuredElement | null>(null);
  const line = useRef<MeasuredElement | null>(null);
  const measure = useCallback(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    // A page covered by another is not drawn (display: none) and reports no size: the
    // line keeps its scale until it is drawn again.
    if (outer.getClientRects().length === 0) return;
    const next = fitScale(outer, inner);
    setScale((now) => (Math.abs(now - next) < 0.001 ? now : next));
  }, []);
  const boxRef: RefCallback<Text> = useCallback(
    (node) => {
      box.current = node as unknown as MeasuredElement | null;
      setRef(forwardedRef, node);
    },
    [forwardedRef],
  );
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return undefined;
    const stopOuter = observeLayout(outer, measure);
    const stopInner = observeLayout(inner, measure);
    return () => {
      stopOuter();
      stopInner();
    };
  }, [measure]);
  return (
    <Text
      ref={boxRef}
      {...props}
      numberOfLines={1}
      allowFontScaling={false}
      style={[style, webFit.box]}
    >
      {/* A plain element of the page: only the browser draws this, and lists draw many. */}
      <span
        ref={(node) => {
          line.current = node;
        }}
        style={scale < 1 ? { ...fitLine, transform: `scale(${String(scale)})` } : fitLine}
      >
        {children}
      </span>
    </Text>
  );
}

const webFit = {
  // The line is measured, not cut: no ellipsis over it.
  box: { textOverflow: 'clip' } as TextStyle,
};

// The line: its own box at its natural width, drawn smaller from its start. It inherits
// the text's font and colour, as a nested text would.
const fitLine = {
  display: 'inline-block',
  position: 'relative',
  transformOrigin: 'left center',
} as const;
