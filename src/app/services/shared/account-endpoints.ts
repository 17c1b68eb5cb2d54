import { SessionEndpoints } from './session-endpoints';

/** Registration, account, terms, chat-bot token and address-book calls. */
export abstract class AccountEndpoints extends SessionEndpoints {}
