import { CommerceEndpoints } from './commerce-endpoints';

/** Customer-service, notification and settings calls. */
export abstract class ServiceEndpoints extends CommerceEndpoints {}
