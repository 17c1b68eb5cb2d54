/*
 * Builds the provider list that tests of `SharedService` hand to the injector: an HTTP client with
 * its testing backend, a router without routes, and fakes for storage, documents, overlays and
 * platform.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';

import { DocumentViewer, FakeDocumentViewer } from '../services/documents/document-viewer';
import { DeviceStore, MemoryDeviceStore } from '../services/storage/device-store';
import { provideOverlayFakes } from './overlay-fakes';

/**
 * Everything `SharedService` needs, with fakes for the network (HttpTestingController),
 * the device store, documents, overlays and the platform.
 */
export function provideSharedTesting(): Array<Provider | EnvironmentProviders> {
  // Each call creates new fakes, so recorded overlays do not leak between tests.
  // `provideHttpClientTesting` follows `provideHttpClient` because it overrides its backend.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: DeviceStore, useValue: new MemoryDeviceStore() },
    { provide: DocumentViewer, useValue: new FakeDocumentViewer() },
    ...provideOverlayFakes(),
  ];
}
