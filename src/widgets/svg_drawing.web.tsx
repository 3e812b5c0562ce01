// On the web the artwork is the browser's own SVG: the file's markup placed in an <svg>
// element, as the phones' drawing lays it out, without the SVG library on the first load.
import { cachedByKey } from '../utils/cached_by_key';
import type { SvgDrawingProps } from './svg_drawing';

export type { SvgDrawingProps, SvgSize } from './svg_drawing';

interface SplitSvg {
  /** The root element's attributes (view box, proportions), by name. */
  readonly attributes: Readonly<Record<string, string>>;
  /** Everything inside the root element. */
  readonly inner: string;
}

const ROOT = /^\s*<svg\b([^>]*?)\s*(?:\/>\s*$|>([\s\S]*)<\/svg>\s*$)/;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

/** The root's attributes and inner markup of an SVG text; nothing of a text that is not one. */
export function splitSvg(xml: string): SplitSvg {
  const match = ROOT.exec(xml);
  if (match === null) return { attributes: {}, inner: '' };
  const attributes: Record<string, string> = {};
  for (const [, name = '', value = ''] of (match[1] ?? '').matchAll(ATTRIBUTE)) {
    attributes[name] = value;
  }
  return { attributes, inner: match[2] ?? '' };
}

// Split once per text: every card and tile draws the same few icons.
const splitOnce = cachedByKey(splitSvg);

/**
 * Draws an SVG text at the given size. It holds no hooks: `SvgAsset` calls it as a plain
 * function. Only the app's packaged artwork comes here.
 */
export function SvgDrawing({ xml, width, height, color, testID, gapInLine }: SvgDrawingProps) {
  const { attributes, inner } = splitOnce(xml);
  return (
    <svg
      {...attributes}
      width={width}
      height={height}
      color={color}
      data-testid={testID}
      // In a line of text the drawing stands in it itself, with no box around it.
      style={
        gapInLine === undefined ? undefined : { verticalAlign: 'middle', marginRight: gapInLine }
      }
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
