import { SavedCard } from '../models/commerce';

/** Card brand pictures; the brand must match exactly, letter case included. */
const CARD_PICTURES = new Map<string, string>([
  ['mastercard', 'assets/images/master.png'],
  ['master', 'assets/images/master.png'],
  ['maestro', 'assets/images/master.png'],
  ['visa', 'assets/images/visa.png'],
  ['visacredito', 'assets/images/visa.png'],
  ['elo', 'assets/images/elo.png'],
  ['amex', 'assets/images/amex.png'],
  ['american-express', 'assets/images/amex.png'],
  ['hipercard', 'assets/images/hiper.png'],
  ['hiper', 'assets/images/hiper.png'],
]);

export function cardPicture(brand: unknown): string | undefined {
  return typeof brand === 'string' ? CARD_PICTURES.get(brand) : undefined;
}

/** The saved cards, each with the picture of its brand when it has one. */
export function withCardPictures(cards: SavedCard[]): SavedCard[] {
  return cards.map((card) => {
    const img = cardPicture(card?.brand);
    return img ? { ...card, img } : { ...card };
  });
}

/** Longest card id a route may carry; anything longer is not a card of ours. */
const MAX_CARD_ID_LENGTH = 64;

function usableId(id: unknown): id is SavedCard['id'] {
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && id.length > 0 && id.length <= MAX_CARD_ID_LENGTH;
}

/** The fields of a card that may travel between the card screens: never the holder's document. */
function routeFields(card: SavedCard): SavedCard {
  const { id, brand, last_4_digit, valid, blocked, pending, img } = card;
  return {
    id,
    ...(typeof brand === 'string' ? { brand } : {}),
    ...(typeof last_4_digit === 'string' ? { last_4_digit } : {}),
    ...(valid !== undefined ? { valid: valid === true } : {}),
    ...(blocked !== undefined ? { blocked: blocked === true } : {}),
    ...(pending !== undefined ? { pending: pending === true } : {}),
    ...(typeof img === 'string' ? { img } : {}),
  };
}

/** The JSON text of a card for the route parameter `card`. */
export function cardRouteText(card: SavedCard): string {
  return JSON.stringify(routeFields(card));
}

/**
 * The card in a route parameter `card`, or null when the text is missing, is not JSON or
 * holds no usable id (an address typed by hand). A document in the text is dropped.
 */
export function cardFromRoute(text: unknown): SavedCard | null {
  if (typeof text !== 'string' || !text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const card = value as SavedCard;
  return usableId(card.id) ? routeFields(card) : null;
}
