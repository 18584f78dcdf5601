// The dev server reaches the portal and the pickup database through its own origin,
// so the app needs no CORS in development. Ports come from the dev launcher; a real
// CouchDB named by VORNELO_COUCH_URL takes the embedded database's place.
import { tsImport } from 'tsx/esm/api';

// The same rules as the test gateway and the production front, so that development sees
// the database exactly as an install does.
const { avaliarCorpoDaColeta, avaliarPedidoCouch, cabecalhoRepassado, corpoDaRecusa, MAIOR_CORPO } = await tsImport(
  './server/src/front/regras.ts',
  import.meta.url,
);
const { CABECALHOS_DE_ENCAMINHAMENTO, chamadorAtrasDeSaltoLocal } = await tsImport(
  './server/src/front/chamador.ts',
  import.meta.url,
);
const { guardaDoFront } = await tsImport('./server/src/front/guarda-sessao.ts', import.meta.url);

const portal = `http://127.0.0.1:${process.env.VORNELO_PORTAL_PORT ?? 3000}`;
const couch = process.env.VORNELO_COUCH_URL ?? `http://127.0.0.1:${process.env.VORNELO_COUCH_PORT ?? 5985}`;
const PREFIXO_COUCH = '/couchdb';

const guarda = guardaDoFront(portal, couch);
/** Bodies of writes the rules read, to be sent on in place of the request's stream, now spent. */
const corposLidos = new WeakMap();

function responder(res, status, corpo) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(corpo));
}

/** The whole body, or undefined once it passes `limite` bytes or the client goes away. */
function lerCorpo(req, limite) {
  return new Promise((resolve) => {
    const partes = [];
    let tamanho = 0;
    req.on('data', (parte) => {
      tamanho += parte.length;
      if (tamanho <= limite) partes.push(parte);
    });
    req.on('end', () => resolve(tamanho <= limite ? Buffer.concat(partes) : undefined));
    req.on('error', () => resolve(undefined));
  });
}

/**
 * The verdict on an allowed request's session and, for a write, its body: strictly read first,
 * so that the session's check reads the one object the database will. A preflight carries no
 * session; the request it asks for will.
 */
async function conferir(req, decisao) {
  if (req.method === 'GET') return guarda.conferirConsulta(req.headers, decisao.consulta);
  if (decisao.documento === undefined) return undefined;
  // Before the body is read: a caller without a session sends no body to anyone.
  const semSessao = await guarda.conferirSessao(req.headers);
  if (semSessao) return semSessao;
  const corpo = await lerCorpo(req, MAIOR_CORPO);
  if (corpo === undefined) {
    return { status: 413, corpo: { error: 'too_large', reason: 'A coleta é maior do que o aplicativo grava.' } };
  }
  const recusaDoCorpo = avaliarCorpoDaColeta(decisao, corpo);
  if (recusaDoCorpo) return { status: 403, corpo: corpoDaRecusa(recusaDoCorpo) };
  corposLidos.set(req, corpo);
  return guarda.conferirCancelamento(req.headers, decisao.caminho, corpo);
}

export default {
  '/api': {
    target: portal,
    pathRewrite: { '^/api': '' },
    changeOrigin: true,
    // The portal limits failed sign-ins per caller. This server listens on loopback behind the
    // dev front (server/src/dev-front.ts), which names the caller it saw; anything else a caller
    // wrote in these headers itself is dropped.
    configure(proxy) {
      proxy.on('proxyReq', (proxyReq, req) => {
        const chamador = chamadorAtrasDeSaltoLocal(req.socket.remoteAddress, req.headers['x-forwarded-for']);
        for (const nome of CABECALHOS_DE_ENCAMINHAMENTO) proxyReq.removeHeader(nome);
        if (chamador) proxyReq.setHeader('x-forwarded-for', chamador);
      });
    },
  },
  [PREFIXO_COUCH]: {
    target: couch,
    changeOrigin: true,
    // Answers a refused request here, so it never reaches the database; an allowed one goes
    // on in the form the rules checked.
    async bypass(req, res) {
      const header = (nome) => [req.headers[nome]].flat().join(', ') || undefined;
      const decisao = avaliarPedidoCouch({
        method: req.method,
        url: req.url.slice(PREFIXO_COUCH.length),
        tipoConteudo: header('content-type'),
        metodoPreflight: header('access-control-request-method'),
      });
      if (!decisao.aceito) {
        responder(res, 403, corpoDaRecusa(decisao));
        return req.url;
      }
      const recusa = await conferir(req, decisao);
      if (recusa) {
        if (recusa.status === 413) res.setHeader('connection', 'close');
        responder(res, recusa.status, recusa.corpo);
        return req.url;
      }
      req.url = decisao.consulta ? `${decisao.caminho}?${decisao.consulta}` : decisao.caminho;
      return undefined;
    },
    configure(proxy) {
      proxy.on('proxyReq', (proxyReq, req) => {
        for (const nome of proxyReq.getHeaderNames()) {
          if (!cabecalhoRepassado(nome)) proxyReq.removeHeader(nome);
        }
        // The stream was read to check the body: these bytes, as the client wrote them, go on
        // instead, and the spent stream only ends the request.
        const corpo = corposLidos.get(req);
        if (corpo) {
          proxyReq.setHeader('content-length', corpo.length);
          proxyReq.write(corpo);
        }
      });
    },
  },
};
