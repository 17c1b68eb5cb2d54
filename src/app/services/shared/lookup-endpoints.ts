import { ServiceEndpoints } from './service-endpoints';

/** Outside look-ups the app reaches through the backend's side: postal codes. */
export abstract class LookupEndpoints extends ServiceEndpoints {}
