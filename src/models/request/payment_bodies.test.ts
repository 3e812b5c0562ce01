/*
 * Pins down the payment models at both ends: the exact text of the request bodies that go out, and
 * how the payment and coupon answers are read when they come in. The outgoing half builds each
 * request, encodes its toJson result and compares it with a literal string. The incoming half
 * feeds small JSON objects to fromJson and checks both the values read and the refusal of wrongly
 * typed ones. The cases share no state, so they can run in any order.
 */
import { JsonTypeError, type JsonMap } from '../json';
import { CouponValidResponse } from '../response/coupon_valid_response';
import { PaymentResponse } from '../response/payment_response';
import { CreateOrderWithMPRequest } from './create_order_with_mp_request';
import { MPCardTokenizerRequest } from './mp_card_tokenizer_request';
import { MPTokenWithCardRequest } from './mp_token_with_card_request';
import { PaymentRequest } from './payment_request';
import { SaveCardRequest } from './save_card_request';
import { SodexoDataForPayment } from './sodexo_data_for_payment';

// The backend and the card gateway read these bodies as text: key order and written
// nulls are part of the contract, so compare the encoded text.
describe('payment bodies as sent', () => {
  // The row type asks only for a toJson method, which lets unrelated request classes share one
  // table. Arguments go in by position and neighbouring ones are often both strings, so the
  // expected text is what catches a swap: PaymentRequest takes the document type before the
  // number, while SaveCardRequest and MPCardTokenizerRequest take the number first.
  it.each<[string, { toJson(): object }, string]>([
    [
      'a card payment with a token',
      new PaymentRequest('512', 'tok_4f1', 'gsu_9', 31, 'RUT', '163781249'),
      '{"order_id":"512","token":"tok_4f1","installments":1,"geteway_service_user_id":"gsu_9","card_id":31,"doc_type":"RUT","doc_number":"163781249"}',
    ],
    [
      'a card payment without a token still naming the key',
      new PaymentRequest('512', undefined, undefined, 31, undefined, undefined),
      '{"order_id":"512","token":null,"installments":1,"geteway_service_user_id":null,"card_id":31,"doc_type":null,"doc_number":null}',
    ],
    [
      'a pack order with a courier quote',
      new CreateOrderWithMPRequest(4, 2, 1001, false, 5012),
      '{"payment_method_id":4,"quantity":2,"pallora_id":1001,"ignore_duplicated_order":false,"quote_id":5012}',
    ],
    [
      'a pack order picked up at the store',
      new CreateOrderWithMPRequest(4, 1, 1001, true),
      '{"payment_method_id":4,"quantity":1,"pallora_id":1001,"ignore_duplicated_order":true,"quote_id":null}',
    ],
    [
      'meal-voucher data in camel case',
      new SodexoDataForPayment('srv-2', '16378124-9', '884213'),
      '{"serviceId":"srv-2","fiscalId":"16378124-9","dpass":"884213"}',
    ],
    [
      'a saved card token request',
      new MPTokenWithCardRequest('123', '9876543210'),
      '{"security_code":"123","cardId":"9876543210"}',
    ],
    [
      'a new card with its security code first',
      new MPCardTokenizerRequest(
        '4509953566233704',
        'Catalina Rojas',
        '03',
        '2027',
        '123',
        '163781249',
        'RUT',
      ),
      '{"security_code":"123","expiration_year":"2027","expiration_month":"03","card_number":"4509953566233704","cardholder":{"name":"Catalina Rojas","identification":{"number":"163781249","type":"RUT"}}}',
    ],
    [
      'a new card with an empty security code, which is left out',
      new MPCardTokenizerRequest('4509953566233704', 'C R', '11', '2030', '', '163781249', 'RUT'),
      '{"expiration_year":"2030","expiration_month":"11","card_number":"4509953566233704","cardholder":{"name":"C R","identification":{"number":"163781249","type":"RUT"}}}',
    ],
    [
      'a card to save',
      new SaveCardRequest('card_tok_1', '', '163781249', 'RUT', true),
      '{"cardToken":"card_tok_1","gateway_id":"","doc_type":"RUT","doc_number":"163781249","save_for_future_payments":true}',
    ],
  ])('%s', (_, request, expected) => {
    // JSON.stringify writes string keys such as these in insertion order and drops keys whose
    // value is undefined. Reordering the assignments in a toJson, or removing a "?? null",
    // therefore changes this text and fails the row.
    expect(JSON.stringify(request.toJson())).toBe(expected);
  });

  it('compares meal-voucher data by its three fields', () => {
    // The first comparison uses a separate instance with the same values, so equality by reference
    // would fail it; the second changes only the last digit of dpass.
    const data = new SodexoDataForPayment('srv-2', '16378124-9', '884213');
    expect(data.equals(new SodexoDataForPayment('srv-2', '16378124-9', '884213'))).toBe(true);
    expect(data.equals(new SodexoDataForPayment('srv-2', '16378124-9', '884214'))).toBe(false);
  });
});

describe('PaymentResponse.fromJson', () => {
  // Columns are the case name, the JSON given, the expected message and the expected success. The
  // last two rows show that a missing and a null "success" both end as false.
  it.each<[string, JsonMap, string | undefined, boolean]>([
    ['an accepted payment', { message: 'Pago exitoso', success: true }, 'Pago exitoso', true],
    [
      'a message without "success"',
      { message: 'Fondos insuficientes' },
      'Fondos insuficientes',
      false,
    ],
    ['a null "success"', { success: null }, undefined, false],
  ])('reads %s', (_, json, message, success) => {
    const read = PaymentResponse.fromJson(json);
    // PaymentResponse.equals compares with ===, so a missing message has to be read as undefined;
    // null would not match.
    expect(read.equals(new PaymentResponse(message, success))).toBe(true);
  });

  it('fails on a "success" given as a text', () => {
    // The text is not converted to a boolean. The error comes from reading the field, before the
    // "?? false" fallback could turn a malformed answer into an ordinary failed payment.
    expect(() => PaymentResponse.fromJson({ success: 'true' })).toThrow(JsonTypeError);
  });
});

describe('CouponValidResponse.fromJson', () => {
  it('reads the total under the key with a blank', () => {
    // Six different keys feed six positional fields. The fraction 2000.5 shows that amounts are
    // read as numbers in general, not as integers.
    const read = CouponValidResponse.fromJson({
      amount: 12990,
      discount_amount: 2000,
      'total amount': 10990,
      applied_discount_amount: 2000,
      total_applied_discount_amount: 2000.5,
      name: 'RESCATA20',
    });
    expect(read).toEqual(new CouponValidResponse(12990, 2000, 10990, 2000, 2000.5, 'RESCATA20'));
  });

  it('leaves the total absent when the key is spelt with an underscore', () => {
    // An unknown key is ignored rather than refused, so a misspelt name shows up only as an absent
    // total, without an error.
    expect(CouponValidResponse.fromJson({ total_amount: 10990 }).totalAmount).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['a discount given as a text', { total_applied_discount_amount: '2000' }],
    ['a name given as a number', { name: 20 }],
  ])('fails on %s', (_, json) => {
    // Every coupon field may be absent, but one that is present with the wrong type fails the
    // whole read.
    expect(() => CouponValidResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
