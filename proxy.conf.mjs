// The dev server reaches the portal and the pickup database through its own origin,
// so the app needs no CORS in development. Ports come from the dev launcher; a real
// CouchDB named by VORNELO_COUCH_URL takes the embedded database's place.
import { tsImport } from 'tsx/esm/api';

// The same rules as the test gateway and the production front, so that development sees
// the database exactly as an install does.
const { avaliarPedidoCouch, cabecalhoRepassado, corpoDaRecusa } = await tsImport('./server/src/front/regras.ts', import.meta.url);
const { CABECALHOS_DE_ENCAMINHAMENTO } = await tsImport('./server/src/front/chamador.ts', import.meta.url);

const portal = `http://127.0.0.1:${process.env.VORNELO_PORTAL_PORT ?? 3000}`;
const couch = process.env.VORNELO_COUCH_URL ?? `http://127.0.0.1:${process.env.VORNELO_COUCH_PORT ?? 5985}`;
const PREFIXO_COUCH = '/couchdb';

export default {
  '/api': {
    target: portal,
    pathRewrite: { '^/api': '' },
    changeOrigin: true,
    // The portal limits failed sign-ins per caller, and this hop alone may name the caller:
    // whatever a caller wrote in these headers itself is dropped.
    configure(proxy) {
      proxy.on('proxyReq', (proxyReq, req) => {
        for (const nome of CABECALHOS_DE_ENCAMINHAMENTO) proxyReq.removeHeader(nome);
        if (req.socket.remoteAddress) proxyReq.setHeader('x-forwarded-for', req.socket.remoteAddress);
      });
    },
  },
  [PREFIXO_COUCH]: {
    target: couch,
    changeOrigin: true,
    // Answers a refused request here, so it never reaches the database; an allowed one goes
    // on in the form the rules checked.
    bypass(req, res) {
      const header = (nome) => [req.headers[nome]].flat().join(', ') || undefined;
      const decisao = avaliarPedidoCouch({
        method: req.method,
        url: req.url.slice(PREFIXO_COUCH.length),
        tipoConteudo: header('content-type'),
        metodoPreflight: header('access-control-request-method'),
      });
      if (!decisao.aceito) {
        res.writeHead(403, { 'content-type': 'application/json' });
        res.end(JSON.stringify(corpoDaRecusa(decisao)));
        return req.url;
      }
      req.url = decisao.consulta ? `${decisao.caminho}?${decisao.consulta}` : decisao.caminho;
      return undefined;
    },
    configure(proxy) {
      proxy.on('proxyReq', (proxyReq) => {
        for (const nome of proxyReq.getHeaderNames()) {
          if (!cabecalhoRepassado(nome)) proxyReq.removeHeader(nome);
        }
      });
    },
  },
};
