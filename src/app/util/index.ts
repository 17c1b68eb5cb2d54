// Pure functions shared by the screens and services: prices, the catalogue tree,
// documents, dates and small helpers.
export * from './price';
export * from './product-tree';
export * from './documents';
export * from './dates';
export * from './misc';
export * from './animations';
export * from './current-address';
export * from './answers';
