/*
 * Checks how `MarkdownText` aligns a paragraph by finding a rendered piece of text and reading the
 * styles of the host elements around it. The renderer is loaded lazily, so both tests wait for the
 * text before `stylesUp` climbs from it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MarkdownText } from './markdown_text';

/** The style of `node` and of each of its hosts above, nearest first. */
function stylesUp(node: ReturnType<typeof screen.getByText>): Record<string, unknown>[] {
  const styles: Record<string, unknown>[] = [];
  // Host elements have a string as their type; component wrappers are passed over, so indexes into
  // the result count hosts only.
  for (let at: typeof node | null = node; at !== null; at = at.parent) {
    if (typeof at.type === 'string') {
      styles.push(StyleSheet.flatten(at.props.style as object) as Record<string, unknown>);
    }
  }
  return styles;
}

describe('MarkdownText', () => {
  it('centres a centred paragraph: its wrapping row and the lines of its text', async () => {
    render(
      <MarkdownText text="**Has llegado** al máximo de hoy" baseFontSize={12} textAlign="center" />,
    );
    // The bold part is a piece of its own, so the rest of the sentence is matched without it.
    const piece = await screen.findByText('al máximo de hoy');
    const above = stylesUp(piece);
    const row = above.find((style) => style.flexDirection === 'row');
    expect(row?.justifyContent).toBe('center');
    // The block that holds the lines, the first host above the inline piece.
    expect(above[1]?.textAlign).toBe('center');
  });

  it('leaves a paragraph at the start without an alignment', async () => {
    render(<MarkdownText text="**Fundación** y más" baseFontSize={13} />);
    // `findByText` retries until the lazy renderer has replaced the spinner.
    const above = stylesUp(await screen.findByText('y más'));
    expect(above.find((style) => style.flexDirection === 'row')?.justifyContent).toBe('flex-start');
  });
});
