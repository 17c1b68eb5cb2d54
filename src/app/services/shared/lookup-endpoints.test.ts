/*
 * Checks the postal-code look-up against a mocked HTTP backend: the address it requests, the
 * headers it leaves out and the answer it hands back. Each test subscribes first, then claims the
 * pending request by its exact address and flushes an answer, which reaches the subscriber
 * synchronously.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PostalCodeAnswer } from '../../models';
import { provideSharedTesting } from '../../testing/shared-testing';
import { SharedService } from './shared.service';

describe('SharedService.getAddressByCep', () => {
  let shared: SharedService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // A token is set on purpose: had the call used the shared header builder, the bearer would show
  // up among the header keys.
  it('asks the postal-code service for the eight digits without sending the bearer or other headers', () => {
    shared.token = 'secret-token';
    let answer: PostalCodeAnswer | undefined;
    shared.getAddressByCep('13024000').subscribe((a) => (answer = a));
    const req = http.expectOne('/ws/13024000/json/unicode/');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ cep: '13024-000', uf: 'SP', localidade: 'Campinas', logradouro: 'Rua Coronel Quirino', bairro: 'Cambuí' });
    expect(answer).toMatchObject({ uf: 'SP', localidade: 'Campinas', logradouro: 'Rua Coronel Quirino', bairro: 'Cambuí' });
  });

  // Slashes and the question mark are percent-encoded, so "../api/x?" stays one segment,
  // "..%2Fapi%2Fx%3F". The empty error handler absorbs the flushed 400, which RxJS would otherwise
  // report as unhandled.
  it('keeps a typed value inside its path segment', () => {
    shared.getAddressByCep('../api/x?').subscribe({ error: () => undefined });
    http.expectOne('/ws/..%2Fapi%2Fx%3F/json/unicode/').flush(null, { status: 400, statusText: 'Bad Request' });
  });
});
