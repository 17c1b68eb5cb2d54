// The screen kit's element code, asked for ahead of the kit's own loader (start-screen-code.ts).
declare module '@ionic/core/dist/esm/*.entry.js';
