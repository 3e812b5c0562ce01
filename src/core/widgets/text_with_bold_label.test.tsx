/*
 * Checks that label and value form one text block, cut off after two lines, in which the label
 * alone has the medium weight.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextWithBoldLabel } from './text_with_bold_label';

describe('TextWithBoldLabel', () => {
  it('shows the label in medium weight, then the value, on at most two lines', () => {
    // Six characters repeated 40 times give 240, a value meant to outgrow two lines.
    const long = 'calle '.repeat(40);
    render(<TextWithBoldLabel label="Nombre" value={long} />);
    // Matches the outer text, whose content joins the nested label and the value.
    const block = screen.getByText(`Nombre: ${long}`);
    expect(block.props.numberOfLines).toBe(2);
    expect(block.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(screen.getByText('Nombre: ').props.style)).toMatchObject({
      fontWeight: '500',
    });
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      fontSize: 13,
      fontWeight: '400',
      color: '#000000',
    });
  });
});
