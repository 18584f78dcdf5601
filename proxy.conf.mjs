// The dev server reaches the portal and the pickup database through its own origin,
// so the app needs no CORS in development. Ports come from the dev launcher; a real
// CouchDB named by VORNELO_COUCH_URL takes the embedded database's place.
import { tsImport } from 'tsx/esm/api';

// The same rules as the test gateway and the production front, so that development sees
// the database exactly as an install does.
const { avaliarPedidoCouch, cabecalhoRepassado, corpoDaRecusa } = await tsImport('./server/src/front/regras.ts', import.meta.url);
const { CABECALHOS_DE_ENCAMINHAMENTO } = await tsImport('./server/src/front/chamador.ts', import.meta.url);
const { guardaDoFront } = await tsImport('./server/src/front/guarda-sessao.ts', import.meta.url);

const portal = `http://127.0.0.1:${process.env.VORNELO_PORTAL_PORT ?? 3000}`;
const couch = process.env.VORNELO_COUCH_URL ?? `http://127.0.0.1:${process.env.VORNELO_COUCH_PORT ?? 5985}`;
const PREFIXO_COUCH = '/couchdb';
/** As in the production front: a pickup document is a few kilobytes. */
const MAIOR_CORPO = 1024 * 1024;

const guarda = guardaDoFront(portal, couch);
/** The body of each cancel let through, read to be checked and then sent on as it came. */
const corpos = new WeakMap();

function responder(res, status, corpo) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(corpo));
}

/** The whole body, or undefined when it is too large or the caller went away. */
function lerCorpo(req) {
  return new Promise((resolve) => {
    const partes = [];
    let tamanho = 0;
    req.on('data', (parte) => {
      tamanho += parte.length;
      if (tamanho <= MAIOR_CORPO) partes.push(parte);
    });
    req.on('end', () => resolve(tamanho <= MAIOR_CORPO ? Buffer.concat(partes) : undefined));
    req.on('error', () => resolve(undefined));
  });
}

/** The session's verdict on an allowed request; a preflight carries none. */
async function conferirSessao(req, decisao) {
  if (req.method === 'GET') return guarda.conferirConsulta(req.headers, decisao.consulta);
  if (req.method !== 'PUT') return undefined;
  // Before the body is read: a caller without a session sends no body to anyone.
  const semSessao = await guarda.conferirSessao(req.headers);
  if (semSessao) return semSessao;
  const corpo = await lerCorpo(req);
  if (!corpo) return { status: 413, corpo: { error: 'too_large', reason: 'O corpo do pedido é grande demais.' } };
  corpos.set(req, corpo);
  return guarda.conferirCancelamento(req.headers, decisao.caminho, corpo);
}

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
      const recusa = await conferirSessao(req, decisao);
      if (recusa) {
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
        // The body was read to be checked: it goes on here, byte for byte, ahead of the emptied stream.
        const corpo = corpos.get(req);
        if (corpo) {
          proxyReq.setHeader('content-length', corpo.length);
          proxyReq.write(corpo);
        }
      });
    },
  },
};
