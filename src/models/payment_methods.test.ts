/*
 * Checks that payment method, card and PSE answers are read from JSON with the right defaults, and
 * that badly typed values are refused. PaymentMethods.fromJson hands every entry of "cards" to
 * CreditCard.fromJson, so the first group covers part of the card reading too, while the later
 * groups call the other models directly. The cases share no state and can run in any order.
 */
import { CreditCard } from './credit_card';
import { JsonTypeError } from './json/json_reader';
import { PaymentMethods } from './payment_methods';
import { PseInitialPaymentData } from './pse_initial_payment_data';

describe('PaymentMethods', () => {
  // A missing or null flag arrives without a value and the constructor's `?? true` fills it in; an
  // explicit false must survive, which `||` would turn into true.
  it.each([
    [{}, true],
    [{ has_delivery: null }, true],
    [{ has_delivery: true }, true],
    [{ has_delivery: false }, false],
  ])('%j has delivery %j', (json, expected) => {
    expect(PaymentMethods.fromJson(json).hasDelivery).toBe(expected);
  });

  it('keeps "cards" absent when the answer has none, and reads them when present', () => {
    expect(PaymentMethods.fromJson({ name: 'webpay' }).cards).toBeUndefined();
    const method = PaymentMethods.fromJson({
      id: 3,
      name: 'card',
      cards: [{ id: 41, last_four_digits: 4242, card_type: 'visa' }],
    });
    expect(method.cards?.[0]).toMatchObject({
      id: 41,
      lastFourDigits: 4242,
      paymentType: 'credit_card',
    });
  });

  it('compares by value, cards included', () => {
    const json = { id: 3, name: 'card', cards: [{ id: 41 }] };
    expect(PaymentMethods.fromJson(json).equals(PaymentMethods.fromJson(json))).toBe(true);
    expect(
      PaymentMethods.fromJson(json).equals(
        PaymentMethods.fromJson({ ...json, cards: [{ id: 42 }] }),
      ),
    ).toBe(false);
    // An absent list against a list of one card is unequal: as soon as one side is undefined, the
    // two are compared with `===`.
    expect(
      PaymentMethods.fromJson(json).equals(PaymentMethods.fromJson({ id: 3, name: 'card' })),
    ).toBe(false);
  });

  // Nothing is converted: the text '3' is no id, and 1.5 inside a card fails the whole payment
  // method, not just that card.
  it.each([{ id: '3' }, { cards: {} }, { cards: [{ id: 1.5 }] }, { has_delivery: 'true' }])(
    '%j fails the read',
    (json) => {
      expect(() => PaymentMethods.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('CreditCard', () => {
  // Capitals and an extra word do not stop 'VISA débito' from matching, and 'maestro' or a missing
  // brand gives the bare folder path instead of an error.
  it.each([
    ['Mastercard', 'assets/logos_cards/master_logo.png'],
    ['VISA débito', 'assets/new_assets/images/visa_image.png'],
    ['diners', 'assets/logos_cards/dinners_club.png'],
    ['AMEX', 'assets/logos_cards/american_express.png'],
    ['American Express', 'assets/logos_cards/american_express.png'],
    ['Redcompra', 'assets/logos_cards/red_compra.png'],
    ['maestro', 'assets/logos_cards/'],
    [undefined, 'assets/logos_cards/'],
  ])('brand %j shows %s', (brand, path) => {
    expect(new CreditCard({ cardBrand: brand }).getPathImage()).toBe(path);
  });

  // A missing payment_type counts as credit, while 'prepaid' falls to debit.
  it.each([
    [{}, 'Crédito'],
    [{ payment_type: 'credit_card' }, 'Crédito'],
    [{ payment_type: 'debit_card' }, 'Débito'],
    [{ payment_type: 'prepaid' }, 'Débito'],
  ])('%j is %s', (json, type) => {
    expect(CreditCard.fromJson(json).cardType()).toBe(type);
  });

  it('reads the backend spelling of the first six digits', () => {
    expect(CreditCard.fromJson({ firts_six_digits: 450799 }).firstSixDigits).toBe(450799);
  });
});

describe('PseInitialPaymentData', () => {
  it.each([null, {}])('from %j has empty lists and no previous choice', (json) => {
    const data = PseInitialPaymentData.fromJson(json);
    expect([
      data.financialInstitutions,
      data.identificationTypes,
      data.userPreviewSelections,
    ]).toEqual([[], [], undefined]);
  });

  it('reads banks, document types and the previous choice', () => {
    const data = PseInitialPaymentData.fromJson({
      financial_institutions: [{ id: '1007', description: 'Bancolombia' }],
      identification_types: [{ id: 'CC', type: 'number' }],
      user_preview_selections: { document_type: 'CC', document_number: '1020304050' },
    });
    expect(data.financialInstitutions[0]?.description).toBe('Bancolombia');
    // The missing name is read as an empty text, not as undefined.
    expect(data.identificationTypes[0]).toMatchObject({ id: 'CC', name: '' });
    expect(data.userPreviewSelections?.documentNumber).toBe('1020304050');
  });
});
