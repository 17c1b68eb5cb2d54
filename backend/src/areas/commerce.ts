import type { Area } from '../area';

export const commerceArea: Area = {
  schema: '',
  routes() {},
};
