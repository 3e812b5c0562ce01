// The user's wallet of saved cards: list, save a card tokenised at the card gateway,
// delete. A card saved with "save_for_future_payments" false is temporary: it is listed
// only when "temp_cards" is true (the checkout it was added in). Every call needs a
// signed-in user.
import { requireUser } from '../auth';
import {
  FIRST_NEW_CARD_ID,
  PAYMENT_METHOD_IDS,
  REJECTING_CARD_NUMBER,
  savedCards,
  type DevSavedCard,
} from '../fixtures/cards';
import { httpError, json, queryValue, requireFields } from '../http';
import { apiPath, type Router } from '../router';
import { type DevState, perStateData } from '../state';
import { brandOf, takeToken } from './card_tokens';

/**
 * One array holds the cards of all users in the order they were saved, so every reader has to
 * filter or compare userId itself.
 */
interface CardsData {
  cards: DevSavedCard[];
  /**
   * Only grows between resets: deleting a card does not lower it, so an id is not handed out
   * twice.
   */
  nextCardId: number;
}

/** The wallets of this stand-in, seeded again after `state.reset()`. */
const cardsData = perStateData<CardsData>(() => ({
  cards: structuredClone(savedCards),
  nextCardId: FIRST_NEW_CARD_ID,
}));

/** A user's cards; temporary ones only when asked for. */
export function userCards(state: DevState, userId: number, withTemp: boolean): DevSavedCard[] {
  // The filter returns a new array, but its elements are the stored cards themselves, so changing
  // one changes the wallet.
  return cardsData(state).cards.filter((c) => c.userId === userId && (withTemp || !c.temp));
}

/**
 * Searches all wallets without comparing userId; a caller that needs the user's own card has to
 * compare it.
 */
export function savedCardById(state: DevState, id: number): DevSavedCard | undefined {
  return cardsData(state).cards.find((c) => c.id === id);
}

export function savedCardByGatewayId(
  state: DevState,
  gatewayCardId: string,
): DevSavedCard | undefined {
  return cardsData(state).cards.find((c) => c.gatewayCardId === gatewayCardId);
}

/** A card as the backend lists it (the "firts" spelling is the backend's). */
export function cardJson(card: DevSavedCard, selected = false): Record<string, unknown> {
  // Any paymentType other than "credit_card" gets the debit method id.
  return {
    id: card.id,
    gateway_card_id: card.gatewayCardId,
    card_type: card.brand,
    firts_six_digits: card.firstSixDigits,
    last_four_digits: card.lastFourDigits,
    expiration_month: card.expirationMonth,
    expiration_year: card.expirationYear,
    gateway_user_id: card.gatewayUserId,
    selected,
    gateway_service_user_id: card.gatewayServiceUserId,
    payment_method_id:
      card.paymentType === 'credit_card'
        ? PAYMENT_METHOD_IDS.creditCard
        : PAYMENT_METHOD_IDS.debitCard,
    doc_type: card.docType,
    doc_number: card.docNumber,
    payment_type: card.paymentType,
  };
}

export function registerCardRoutes(router: Router): void {
  router.get(apiPath('gatewayCards/byUser'), (ctx) => {
    const user = requireUser(ctx);
    // Only the exact text "true" counts; a missing key or "1" leaves the temporary cards out.
    const withTemp = queryValue(ctx.req, 'temp_cards') === 'true';
    // The arrow function matters: passing cardJson straight to map would hand it the index as
    // "selected".
    return json({ data: userCards(ctx.state, user.id, withTemp).map((c) => cardJson(c)) });
  });

  router.post(apiPath('gatewayCards'), (ctx) => {
    const user = requireUser(ctx);
    const body = requireFields(ctx.req, {
      cardToken: 'string',
      gateway_id: 'string',
      doc_type: 'string',
      doc_number: 'string',
      save_for_future_payments: 'boolean',
    });
    // The token is spent here, before the holder check below, so a mismatch there still costs the
    // caller the token. A "saved" token yields undefined and stays unused.
    const token = takeToken(ctx.state, body.cardToken as string, 'new');
    if (token === undefined) {
      return json({
        success: false,
        message: 'El token de la tarjeta no es válido o ya fue usado',
      });
    }
    const card = token.card;
    if (body.doc_number !== card.documentNumber || body.doc_type !== card.documentType) {
      return json({ success: false, message: 'Los datos del titular no coinciden con la tarjeta' });
    }
    const data = cardsData(ctx.state);
    // Read before the new card is pushed, and with temporary cards, so that others[0] is the
    // user's earliest remaining card. Its gateway user ids are carried over; a user 7 without
    // cards gets 88007 instead.
    const others = userCards(ctx.state, user.id, true);
    // The properties are evaluated in order, so gatewayCardId sees the counter already raised:
    // with nextCardId at 50, the card gets id 50 and gatewayCardId "1702346051".
    const saved: DevSavedCard = {
      id: data.nextCardId++,
      userId: user.id,
      gatewayCardId: String(1702346000 + data.nextCardId),
      brand: brandOf(card.cardNumber),
      firstSixDigits: Number(card.cardNumber.slice(0, 6)),
      lastFourDigits: Number(card.cardNumber.slice(-4)),
      expirationMonth: card.expirationMonth,
      expirationYear: card.expirationYear,
      gatewayUserId: others[0]?.gatewayUserId ?? 88000 + user.id,
      gatewayServiceUserId: others[0]?.gatewayServiceUserId ?? `12${user.id}0000-${user.name}`,
      paymentType: 'credit_card',
      docType: card.documentType,
      docNumber: card.documentNumber,
      temp: body.save_for_future_payments !== true,
      rejectsPayments: card.cardNumber === REJECTING_CARD_NUMBER,
    };
    data.cards.push(saved);
    return json({ success: true, message: 'Tarjeta agregada', data: cardJson(saved) });
  });

  router.delete(apiPath('gatewayCards/:id'), (ctx) => {
    const user = requireUser(ctx);
    const data = cardsData(ctx.state);
    // Compared as text, so "07" does not find card 7.
    const index = data.cards.findIndex((c) => String(c.id) === ctx.params.id);
    // Another user's card gets the same 404 as an absent one, so the answer does not tell that the
    // id exists.
    if (index < 0 || data.cards[index]?.userId !== user.id) {
      throw httpError(404, 'Tarjeta no encontrada');
    }
    data.cards.splice(index, 1);
    return json({ success: true, message: 'Tarjeta eliminada' });
  });
}
