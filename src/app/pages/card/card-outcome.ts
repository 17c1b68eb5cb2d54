import { catchError, firstValueFrom, map, of } from 'rxjs';

import { SavedCard } from '../../models';
import { ScreenRequest } from '../../services/screen-request/screen-request.service';
import { SharedService } from '../../services/shared/shared.service';

// After a card request whose answer was lost, the wallet as the backend lists it tells what became
// of it: a registration that went through shows its new card, a check that went through a verified card.

export const CHECKING_CARD_MESSAGE = 'Verificando seu cartão...';

/** The saved cards as the backend lists them now; null when it cannot be asked. */
export function cardsNow(requests: ScreenRequest, shared: SharedService): Promise<SavedCard[] | null> {
  const listed = requests.run(() => shared.getClientCreditCard(), { loading: false, alert: false, renewalFailure: 'quiet' }).pipe(
    map((answer) => (answer?.status === true && Array.isArray(answer.data) ? answer.data : null)),
    catchError(() => of(null)),
  );
  return firstValueFrom(listed, { defaultValue: null });
}

/** The card being registered, as the wallet will show it, and the cards there were before. */
export interface RegistrationProbe {
  last4: string;
  /** The brand word sent, or null when the card has none the backend knows. */
  brand: string | null;
  /** Ids of the saved cards held when the registration started; null when none were loaded. */
  before: ReadonlyArray<SavedCard['id']> | null;
}

/**
 * The card a registration made: its last four digits and brand, and not one of the cards there
 * were before. Without a list from before, a card of those digits and brand is the one.
 */
export function registeredCard(cards: SavedCard[], probe: RegistrationProbe): SavedCard | undefined {
  const before = new Set((probe.before ?? []).map(String));
  return cards.find(
    (card) =>
      String(card.last_4_digit) === probe.last4 &&
      (!probe.brand || String(card.brand ?? '').toLowerCase() === probe.brand.toLowerCase()) &&
      !before.has(String(card.id)),
  );
}

/** True when the backend lists this card as verified. */
export function cardVerified(cards: SavedCard[], id: SavedCard['id']): boolean {
  return cards.some((card) => String(card.id) === String(id) && card.valid === true);
}
