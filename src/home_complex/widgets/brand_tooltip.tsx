import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clock, type TimerHandle } from '../../platform/clock';
import { AppText } from '../../widgets/app_text';

type TooltipState = 'shown' | 'closing' | 'gone';

/**
 * How long a touch that began on the tooltip may take to end in its tap. A browser
 * delivers the tap of a finger after the finger is lifted.
 */
const touchEndGraceMs = 500;

export interface BrandTooltipControl {
  readonly state: TooltipState;
  /** The page's first look at every touch, anywhere on it. */
  readonly onAnyTouchStart: () => void;
  /** A touch began on the tooltip itself. */
  readonly onOwnTouchStart: () => void;
  readonly onOwnTap: () => void;
  readonly onOwnTouchEnd: () => void;
}

/**
 * The favourite-brands tooltip goes at the first touch anywhere on the home. A touch
 * that begins on it stays its own to the end, so nothing under it opens: it is hidden
 * at once and leaves the screen when that touch ends.
 */
export function useBrandTooltip(initiallyShown: boolean): BrandTooltipControl {
  const [state, setState] = useState<TooltipState>(initiallyShown ? 'shown' : 'gone');
  const ownTouch = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  useEffect(
    () => () => {
      timer.current?.cancel();
    },
    [],
  );
  const closeAfter = (ms: number, close: () => void) => {
    timer.current?.cancel();
    timer.current = clock.after(ms, close);
  };
  const gone = () => {
    timer.current?.cancel();
    setState('gone');
  };
  return {
    state,
    onAnyTouchStart: () => {
      if (state !== 'shown') return;
      ownTouch.current = false;
      setState('closing');
      // Seen before the tooltip's own look at the same touch.
      closeAfter(0, () => {
        if (!ownTouch.current) gone();
      });
    },
    onOwnTouchStart: () => {
      ownTouch.current = true;
    },
    onOwnTap: gone,
    onOwnTouchEnd: () => {
      closeAfter(touchEndGraceMs, gone);
    },
  };
}

/** The dark card at the top right that tells about favourite brands. */
export function BrandTooltip({ control, text }: { control: BrandTooltipControl; text: string }) {
  if (control.state === 'gone') return null;
  return (
    <View
      style={[styles.tooltip, control.state === 'closing' ? styles.hidden : null]}
      onStartShouldSetResponderCapture={() => {
        control.onOwnTouchStart();
        return false;
      }}
      testID="brand_tooltip"
    >
      <Pressable onPress={control.onOwnTap} onPressOut={control.onOwnTouchEnd} focusable={false}>
        <AppText style={styles.text}>{text}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    top: 45,
    right: 10,
    minWidth: '55%',
    maxWidth: '76%',
    backgroundColor: '#4B5563',
    borderRadius: 18,
  },
  hidden: { opacity: 0 },
  text: {
    color: '#FFFFFF',
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
});
