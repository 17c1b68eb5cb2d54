import { AccountEndpoints } from './account-endpoints';

/** Cities, catalogue, cart reports, card and order calls. */
export abstract class CommerceEndpoints extends AccountEndpoints {}
