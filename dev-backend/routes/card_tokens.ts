// The card gateway's single-use tokens, apart from its routes so that the wallet
// (routes/cards.ts) and the payments can use them up while the gateway looks saved
// cards up in the wallet.
import { type DevState, perStateData } from '../state';

export interface DevNewCardData {
  cardNumber: string;
  holderName: string;
  expirationMonth: number;
  expirationYear: number;
  securityCode: string | undefined;
  documentType: string;
  documentNumber: string;
}

export type DevCardToken =
  | { id: string; kind: 'saved'; gatewayCardId: string; used: boolean }
  | { id: string; kind: 'new'; card: DevNewCardData; used: boolean };

interface GatewayData {
  tokens: Map<string, DevCardToken>;
  nextToken: number;
}

/** The gateway's tokens for this stand-in, none again after `state.reset()`. */
const gatewayData = perStateData<GatewayData>(() => ({ tokens: new Map(), nextToken: 1 }));

/** Every token issued since the last reset, oldest first (for tests). */
export function issuedTokens(state: DevState): DevCardToken[] {
  return [...gatewayData(state).tokens.values()];
}

/**
 * Uses up a token: the token when it exists, is unused and of the wanted kind, else
 * undefined. A token is good for one save or one payment.
 */
export function takeToken<K extends DevCardToken['kind']>(
  state: DevState,
  id: string,
  kind: K,
): Extract<DevCardToken, { kind: K }> | undefined {
  const token = gatewayData(state).tokens.get(id);
  if (token === undefined || token.used || token.kind !== kind) return undefined;
  token.used = true;
  return token as Extract<DevCardToken, { kind: K }>;
}

/** The Luhn check of a card number. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The brand a card number belongs to, by its first digits. */
export function brandOf(cardNumber: string): string {
  if (/^3[47]/.test(cardNumber)) return 'amex';
  if (/^3(0[0-5]|[68])/.test(cardNumber)) return 'diners';
  if (/^4/.test(cardNumber)) return 'visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(cardNumber)) return 'master';
  return 'redcompra';
}

export type TokenGrant =
  { kind: 'saved'; gatewayCardId: string } | { kind: 'new'; card: DevNewCardData };

export function issueToken(state: DevState, token: TokenGrant): DevCardToken {
  const data = gatewayData(state);
  const id = `9f3c${(data.nextToken++).toString(16).padStart(28, '0')}`;
  const issued = { ...token, id, used: false } as DevCardToken;
  data.tokens.set(id, issued);
  return issued;
}
