import type { Area } from '../area';

export const servicesArea: Area = {
  schema: '',
  routes() {},
};
