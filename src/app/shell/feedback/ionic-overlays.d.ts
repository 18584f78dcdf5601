// The screen kit's own modules for its overlays, fetched ahead of their first use; nothing
// is read from them here.
declare module '@ionic/core/dist/esm/*.entry.js';
