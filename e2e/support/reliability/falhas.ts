import type { Route } from '@playwright/test';

/** One way the portal or the database can fail a request. */
export interface Falha {
  nome: string;
  responder: (route: Route) => Promise<void>;
  /** A slow answer is still an answer: the journey ends as without a fault. */
  lenta?: boolean;
  /** The session is gone: a signed-in screen goes back to the login screen. */
  sessao?: boolean;
  /** A 2xx whose body is not the expected record. */
  semForma?: boolean;
  /** Only for the requests that can meet it. */
  somente?: 'conflito';
}

const json = (status: number, corpo: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(corpo) });
const texto =
  (status: number, body: string, contentType = 'application/json') =>
  (route: Route) =>
    route.fulfill({ status, contentType, body });

/** A real wait on the wire before the answer. */
export const DEMORA_MS = 10_000;

export const esperarDemora = () => new Promise((resolve) => setTimeout(resolve, DEMORA_MS));

export const FALHAS: readonly Falha[] = [
  { nome: '500 with a JSON body', responder: json(500, { message: 'Falha simulada no servidor.' }) },
  {
    nome: '500 with an HTML page',
    responder: texto(500, '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html'),
  },
  { nome: '401 with a body', responder: json(401, { message: 'Sessão expirada.' }), sessao: true },
  { nome: '401 without a body', responder: texto(401, ''), sessao: true },
  { nome: '403', responder: json(403, { message: 'Acesso negado.' }) },
  { nome: '404', responder: json(404, { message: 'Recurso não encontrado.' }) },
  // The database's own answer to a write over a newer revision.
  {
    nome: '409',
    responder: json(409, { error: 'conflict', reason: 'Document update conflict.' }),
    somente: 'conflito',
  },
  { nome: '429', responder: json(429, { message: 'Muitas requisições. Aguarde e tente novamente.' }) },
  { nome: 'malformed JSON', responder: texto(200, '{"data": nope}') },
  { nome: 'truncated JSON', responder: texto(200, '{"data": {"lista": [1, 2') },
  {
    nome: 'a body of the wrong shape',
    responder: json(200, { data: 'texto', rows: 5, success: 'sim' }),
    semForma: true,
  },
  { nome: 'an empty 2xx', responder: texto(200, ''), semForma: true },
  {
    nome: 'a slow answer',
    responder: async (route) => {
      await esperarDemora();
      await route.continue();
    },
    lenta: true,
  },
  // Every attempt, the browser's own retry included.
  { nome: 'a dropped connection', responder: (route) => route.abort('connectionreset') },
];
