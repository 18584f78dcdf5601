import {
  Agent,
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect, type Socket } from 'node:net';
import { comChamador } from './front/chamador.js';
import { avaliarPedidoCouch, corpoDaRecusa, type RespostaRecusa } from './front/regras.js';
import { DEFAULT_TIMEOUTS, httpServerOptions } from './timeouts.js';

/**
 * What `npm start` puts on the app's address, before Angular's dev server: its middlewares
 * decode each path before its proxy (proxy.conf.mjs) sees it, so a path with a malformed
 * escape gets a 500 with a stack trace, and a database path is judged only once decoded.
 * Here each address is judged as sent; everything else goes on to the dev server as it came,
 * WebSocket upgrades (live reload) included.
 */

export interface DevFrontOptions {
  /** Where the dev server listens, on this machine only. */
  devServer: { host: string; port: number };
}

const PREFIXO_COUCH = '/couchdb';

/** This front's own answers, in the database front's form. */
interface RespostaDoFront {
  error: 'bad_request' | 'unavailable';
  reason: string;
}

interface Recusa {
  status: 400 | 403;
  corpo: RespostaRecusa | RespostaDoFront;
}

const ENDERECO_ILEGIVEL: Recusa = {
  status: 400,
  corpo: { error: 'bad_request', reason: 'O endereço do pedido não é um caminho válido.' },
};

const SEM_SERVIDOR: RespostaDoFront = {
  error: 'unavailable',
  reason: 'O servidor de desenvolvimento do aplicativo não respondeu.',
};

/**
 * Headers of one connection, not of the request: each hop has its own. An upgrade keeps its
 * own, written on as they came.
 */
const SALTO_A_SALTO: ReadonlySet<string> = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function umCabecalho(valor: string | string[] | undefined): string | undefined {
  return Array.isArray(valor) ? valor.join(', ') : valor;
}

/**
 * The front's refusal of a database request, by the same rules as every other front; of an
 * address no server can decode, anywhere; and of a target other than a path (`http://…`, `*`),
 * which each server on the way reads in its own way.
 */
function recusaDoEndereco(req: IncomingMessage): Recusa | undefined {
  const url = req.url ?? '';
  if (!url.startsWith('/')) return ENDERECO_ILEGIVEL;
  // The dev server's proxy takes for the database every path that starts so.
  if (url.startsWith(PREFIXO_COUCH)) {
    const decisao = avaliarPedidoCouch({
      method: req.method ?? '',
      url: url.slice(PREFIXO_COUCH.length),
      tipoConteudo: umCabecalho(req.headers['content-type']),
      metodoPreflight: umCabecalho(req.headers['access-control-request-method']),
    });
    if (!decisao.aceito) return { status: 403, corpo: corpoDaRecusa(decisao) };
  }
  try {
    decodeURIComponent(url);
  } catch {
    return ENDERECO_ILEGIVEL;
  }
  return undefined;
}

/** The request's headers for the dev server: the caller as this front saw it, for the portal's sign-in limits. */
function cabecalhosParaOServidor(req: IncomingMessage): IncomingHttpHeaders {
  return comChamador(req.headers, req.socket.remoteAddress ?? '');
}

function semSaltoASalto(cabecalhos: IncomingHttpHeaders): IncomingHttpHeaders {
  const daConexao = new Set([
    ...SALTO_A_SALTO,
    ...(umCabecalho(cabecalhos.connection) ?? '').toLowerCase().split(/\s*,\s*/),
  ]);
  return Object.fromEntries(Object.entries(cabecalhos).filter(([nome]) => !daConexao.has(nome)));
}

function responder(res: ServerResponse, status: number, corpo: Recusa['corpo']): void {
  // Whatever body is still coming is not wanted.
  res.writeHead(status, { 'content-type': 'application/json', connection: 'close' });
  res.end(JSON.stringify(corpo));
}

export function createDevFront({ devServer }: DevFrontOptions): Server {
  // One connection per request: a kept-alive one could be closed by the dev server just as it is reused.
  const agent = new Agent({ keepAlive: false });

  const servidor = createServer(httpServerOptions(DEFAULT_TIMEOUTS), (req, res) => {
    const recusa = recusaDoEndereco(req);
    if (recusa) {
      responder(res, recusa.status, recusa.corpo);
      return;
    }
    const cabecalhos = semSaltoASalto(cabecalhosParaOServidor(req));
    // A chunked body is read unchunked here and written chunked again, whatever the method.
    if (req.headers['transfer-encoding'] !== undefined) cabecalhos['transfer-encoding'] = 'chunked';
    const saida = request(
      { ...devServer, agent, method: req.method, path: req.url, headers: cabecalhos },
      (resposta) => {
        res.writeHead(resposta.statusCode ?? 502, resposta.statusMessage, semSaltoASalto(resposta.headers));
        resposta.pipe(res);
        resposta.on('error', () => res.destroy());
      },
    );
    saida.on('error', () => {
      if (res.headersSent) res.destroy();
      else responder(res, 503, SEM_SERVIDOR);
    });
    res.on('close', () => {
      if (!res.writableFinished) saida.destroy();
    });
    req.pipe(saida);
  });

  servidor.on('upgrade', (req: IncomingMessage, cliente: Socket, inicio: Buffer) => {
    const recusa = recusaDoEndereco(req);
    if (recusa) {
      const corpo = JSON.stringify(recusa.corpo);
      cliente.end(
        `HTTP/1.1 ${recusa.status} ${recusa.status === 400 ? 'Bad Request' : 'Forbidden'}\r\n` +
          `content-type: application/json\r\ncontent-length: ${Buffer.byteLength(corpo)}\r\nconnection: close\r\n\r\n${corpo}`,
      );
      return;
    }
    const linhas = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (const [nome, valor] of Object.entries(cabecalhosParaOServidor(req))) {
      for (const um of [valor ?? []].flat()) linhas.push(`${nome}: ${um}`);
    }
    // An upgraded connection is quiet between reloads, for as long as the page stays open.
    cliente.setTimeout(0);
    const servidorDev = connect(devServer, () => {
      servidorDev.write(`${linhas.join('\r\n')}\r\n\r\n`);
      servidorDev.write(inicio);
      servidorDev.pipe(cliente);
      cliente.pipe(servidorDev);
    });
    servidorDev.on('error', () => cliente.destroy());
    cliente.on('error', () => servidorDev.destroy());
    servidorDev.on('close', () => cliente.destroy());
    cliente.on('close', () => servidorDev.destroy());
  });

  return servidor;
}
