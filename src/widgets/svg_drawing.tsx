import { View, type ViewStyle } from 'react-native';
import { type JsxAST, parse, SvgAst } from 'react-native-svg';

import { cachedByKey } from '../utils/cached_by_key';

/** A number of points, or the whole box the drawing is placed in. */
export type SvgSize = number | '100%';

export interface SvgDrawingProps {
  /** The text of an SVG file. */
  xml: string;
  width: SvgSize;
  height: SvgSize;
  /** Paints the parts drawn in "currentColor". */
  color?: string | undefined;
  testID: string;
  /** Drawn standing in a line of text, centred on it, this many points before what follows. */
  gapInLine?: number | undefined;
}

// Parsed once per text: every card and tile draws the same few icons, and parsing the
// text on each mount is most of an icon's cost.
const parsedXml = cachedByKey((xml): JsxAST | null => parse(xml));

/**
 * Draws an SVG text at the given size. It holds no hooks: `SvgAsset` calls it as a plain
 * function.
 */
export function SvgDrawing({ xml, width, height, color, testID, gapInLine }: SvgDrawingProps) {
  const drawing = <SvgAst ast={parsedXml(xml)} override={{ width, height, color, testID }} />;
  if (gapInLine === undefined) return drawing;
  return (
    <View style={{ verticalAlign: 'middle', marginRight: gapInLine } as ViewStyle}>{drawing}</View>
  );
}
