import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PostalCodeAnswer } from '../../models';
import { SharedClient, enc } from './shared-client';

/** Outside look-ups: postal codes. */
export abstract class LookupEndpoints extends SharedClient {
  /**
   * Looks up a CEP (eight digits, no mask) in the public postal-code service.
   * No bearer or other header: the service is outside the backend and needs none.
   */
  getAddressByCep(cep: string): Observable<PostalCodeAnswer> {
    return this.http.get<PostalCodeAnswer>(`${environment.cepEndpoint}/ws/${enc(cep)}/json/unicode/`);
  }
}
