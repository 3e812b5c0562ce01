/*
 * Checks what a saved card's row displays and when its checkbox is ticked. One debit card is
 * rendered against different selections.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CreditCard } from '../../../models/credit_card';
import { PaymentMethods } from '../../../models/payment_methods';
import { UserCardTileDesign } from './user_card_tile_design';

/**
 * The digits are a number with three figures, so the row must show them unpadded as ****604.
 */
const debit = new CreditCard({
  id: 7002,
  cardBrand: 'master',
  lastFourDigits: 604,
  paymentType: 'debit_card',
});

describe('UserCardTileDesign', () => {
  it('shows the brand, the last digits as the number they are, and the kind', () => {
    render(<UserCardTileDesign card={debit} showCheckbox={false} />);
    expect(screen.getByText('****604')).toBeTruthy();
    expect(screen.getByText('Débito')).toBeTruthy();
    expect(screen.getByTestId('assets/logos_cards/master_logo.png')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // The third row has the same id but another class, which proves that matching ids alone do not
  // tick the box.
  it.each([
    ['the same card', new CreditCard({ id: 7002 }), true],
    ['another card', new CreditCard({ id: 7001 }), false],
    ['another method with the same id', new PaymentMethods({ id: 7002 }), false],
    ['nothing', undefined, false],
  ])('is checked when %s is selected: %s', (_, selected, checked) => {
    // The tap must reach the callback whether or not the card is already selected.
    const onTap = jest.fn();
    render(<UserCardTileDesign card={debit} showCheckbox onTap={onTap} selected={selected} />);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked });
    fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
