// Record types shared by the app and the stand-in backend: one contract for both sides.
export * from './api';
export * from './session';
export * from './client';
export * from './point-of-sale';
export * from './catalog';
export * from './geocoding';
export * from './account';
export * from './services';
export * from './commerce';
export * from './cart';
export * from './push';
export * from './product-modal';
export * from './kombo';
