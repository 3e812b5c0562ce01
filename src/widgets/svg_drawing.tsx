import { type JsxAST, parse, SvgAst } from 'react-native-svg';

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
}

// Parsed once per text: every card and tile draws the same few icons, and parsing the
// text on each mount is most of an icon's cost.
const parsed = new Map<string, JsxAST | null>();

function parsedXml(xml: string): JsxAST | null {
  let ast = parsed.get(xml);
  if (ast === undefined) {
    ast = parse(xml);
    parsed.set(xml, ast);
  }
  return ast;
}

/** Draws an SVG text at the given size. */
export function SvgDrawing({ xml, width, height, color, testID }: SvgDrawingProps) {
  return <SvgAst ast={parsedXml(xml)} override={{ width, height, color, testID }} />;
}
