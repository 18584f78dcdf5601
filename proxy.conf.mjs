// The dev server reaches the portal and the pickup database through its own origin,
// so the app needs no CORS in development. Ports come from the dev launcher; a real
// CouchDB named by VORNELO_COUCH_URL takes the embedded database's place.
const portal = `http://127.0.0.1:${process.env.VORNELO_PORTAL_PORT ?? 3000}`;
const couch = process.env.VORNELO_COUCH_URL ?? `http://127.0.0.1:${process.env.VORNELO_COUCH_PORT ?? 5985}`;

export default {
  '/api': { target: portal, pathRewrite: { '^/api': '' }, changeOrigin: true },
  '/couchdb': { target: couch, pathRewrite: { '^/couchdb': '' }, changeOrigin: true },
};
