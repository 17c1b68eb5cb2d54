import type { Area } from '../area';

export const geoArea: Area = {
  schema: '',
  routes() {},
};
