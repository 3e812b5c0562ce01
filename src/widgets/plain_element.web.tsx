// Boxes and texts of the browser build that need nothing of React Native Web's View and
// Text but their page element: no layout reports, no responder, no ref methods. They
// draw the element those would draw (tag, classes, inline style, attributes) without
// their hooks and component layers: a list draws many of them for every row it reuses.
import { type Context, createElement, type ReactNode, useContext } from 'react';

import type { PlainBoxProps, PlainTextProps } from './plain_element_props';

/* eslint-disable @typescript-eslint/no-require-imports -- React Native Web's own files,
   the ones its View and Text draw with (the same modules the web build hands them) */
const createDOMProps = (
  require('react-native-web/dist/modules/createDOMProps') as {
    default: (
      component: string,
      props: object,
      options: { writingDirection: string },
    ) => Record<string, unknown>;
  }
).default;
const StyleSheet = (
  require('react-native-web/dist/exports/StyleSheet') as {
    default: { create<T extends object>(styles: T): T };
  }
).default;
const TextAncestorContext = (
  require('react-native-web/dist/exports/Text/TextAncestorContext') as {
    default: Context<boolean>;
  }
).default;
const { useLocaleContext } = require('react-native-web/dist/modules/useLocale') as {
  useLocaleContext: () => { direction: string };
};
/* eslint-enable @typescript-eslint/no-require-imports */

// View's and Text's own base styles, key for key: the same class names come out of them.
const viewStyles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  inline: { display: 'inline-flex' },
});

const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const textStyles = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: {
    ...textStyle,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
});

/** A box drawn as React Native's View draws one, for a box that only holds and paints. */
export function PlainBox({ style, testID, pointerEvents, children }: PlainBoxProps) {
  const insideText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  const props = createDOMProps(
    'div',
    { testID, pointerEvents, style: [viewStyles.view$raw, insideText && viewStyles.inline, style] },
    { writingDirection: direction },
  );
  return createElement('div', props, children);
}

const plainTextProps = new Set(['style', 'numberOfLines', 'testID', 'children']);

/** Strings and numbers only: what a text holds that reads no context of a text around it. */
function onlyWords(children: ReactNode): boolean {
  if (typeof children === 'string' || typeof children === 'number') return true;
  return Array.isArray(children) && children.every(onlyWords);
}

/** Whether a text with these props can be drawn as a plain text. */
export function canDrawPlainText(props: object): props is PlainTextProps {
  for (const key of Object.keys(props)) {
    if (!plainTextProps.has(key)) return false;
  }
  return onlyWords((props as PlainTextProps).children);
}

/**
 * A text drawn as React Native's Text draws one with these props. It holds only words, so
 * nothing inside reads the text or writing direction around it.
 */
export function PlainText({ style, numberOfLines, testID, children }: PlainTextProps) {
  const insideText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  const lines = numberOfLines ?? 0;
  const props = createDOMProps(
    insideText ? 'span' : 'div',
    {
      testID,
      // A text of its own lets the browser find its direction; a nested one follows.
      dir: insideText ? undefined : 'auto',
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        insideText ? textStyles.textHasAncestor$raw : textStyles.text$raw,
        lines === 1 && textStyles.textOneLine,
        lines > 1 && textStyles.textMultiLine,
        style,
      ],
    },
    { writingDirection: direction },
  );
  return createElement(insideText ? 'span' : 'div', props, children);
}
