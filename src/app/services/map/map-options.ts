/** Zoom of a freshly centred map: a few streets around the pin. */
export const MAP_ZOOM = 15;
