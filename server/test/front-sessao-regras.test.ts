/*
 * Exercises GuardaDeSessao without network or database: it is given an object that answers as the
 * portal and a function that reads pickups from a fixed table. For a view query it must match the
 * headers' session with the key asked for; for a cancel it must also match the stored pickup with
 * the body to be written. Refusals come back as a status and a JSON body, and undefined means the
 * request may go on. Nothing changes the stored records, so one guard serves nearly all cases in
 * whatever order they run.
 */
import { describe, expect, it } from 'vitest';
import { GuardaDeSessao, type ColetaLida, type Recusa } from '../src/front/guarda-sessao.js';
import {
  PortalIndisponivel,
  type IdColetador,
  type PortalDeSessoes,
  type SessaoNoPortal,
} from '../src/front/portal-sessoes.js';
import type { IdentidadeSessao } from '../src/front/sessao.js';
import { CNPJ, coleta } from './coleta-fixture.js';

/** The session rules of the database front, against a portal and a database of a few records. */

const MARIA: IdentidadeSessao = {
  token: 'tok-maria',
  cnpjAgencia: CNPJ,
  idCliente: 1001,
  idUsuario: 7,
  login: 'maria',
};
/**
 * Not known to the portal below, which answers 401 to a token other than the live one.
 */
const VENCIDO = 'tok-vencido';
/**
 * The login at the end of descricao is that of MARIA, and the guard compares it: the same entry
 * naming admin is refused further down.
 */
const CANCELAMENTO = {
  data: 1_700_000_100_000,
  titulo: 'Coleta cancelada - Web Cliente',
  descricao: 'Usuário : maria',
};

/** The portal of the tests: Maria's token is live, its collector 1 is Carlos Andrade. */
const portal: PortalDeSessoes = {
  // The checks run from the outside in: portal down throws, a wrong token gives 401, and only then
  // does a wrong identity give 403. A thrown PortalIndisponivel thus stays distinct from a
  // refusal.
  async perguntar(sessao: IdentidadeSessao, ids: readonly IdColetador[]): Promise<SessaoNoPortal> {
    if (sessao.token === 'tok-portal-fora') throw new PortalIndisponivel('HTTP 502');
    if (sessao.token !== MARIA.token) return { viva: false, status: 401 };
    // Compares the two as JSON text, so the order of properties counts too: an identity with the
    // same values in another order than MARIA would be answered 403.
    if (JSON.stringify({ ...sessao }) !== JSON.stringify(MARIA)) return { viva: false, status: 403 };
    // A live session without collector 1 among the ids gets an empty list, which is how a pickup
    // without a collector has no permitted name.
    return { viva: true, coletadores: ids.includes(1) ? [{ idColetador: 1, nome: 'Carlos Andrade' }] : [] };
  },
};

/** Stored pickups by their checked path. */
const GUARDADAS: Record<string, Record<string, unknown>> = {
  '/coletas/propria': { ...coleta('propria', 1001), _rev: '1-a' },
  '/coletas/com-coletador': { ...coleta('com-coletador', 1001, { id_coletador: 1 }), _rev: '1-a' },
  '/coletas/id-em-texto': { ...coleta('id-em-texto', 1001, { id_cliente: '1001' }), _rev: '1-a' },
  '/coletas/alheia': { ...coleta('alheia', 1002), _rev: '1-a' },
};

async function lerColeta(caminho: string): Promise<ColetaLida> {
  const doc = GUARDADAS[caminho];
  // A pickup that is not stored is reported as a 404 answer, not thrown; the guard turns that into
  // its own 403.
  return doc ? { status: 200, corpo: doc } : { status: 404, corpo: { error: 'not_found', reason: 'missing' } };
}

const guarda = new GuardaDeSessao(portal, lerColeta);

function cabecalhos(sessao: Partial<IdentidadeSessao> = MARIA): Record<string, string> {
  const lista: Array<[string, string | number | undefined]> = [
    ['x-vornelo-token', sessao.token],
    ['empresa.cnpj', sessao.cnpjAgencia],
    ['idcliente', sessao.idCliente],
    ['idusuario', sessao.idUsuario],
    ['login', sessao.login],
  ];
  // An undefined value drops its header. Without the filter, String would send the text
  // "undefined" as a token and the missing-token cases would test something else.
  return Object.fromEntries(
    lista.filter(([, valor]) => valor !== undefined).map(([nome, valor]) => [nome, String(valor)]),
  );
}

const consulta = (chave: unknown): string => `key=${encodeURIComponent(JSON.stringify(chave))}&include_docs=true`;

/** The app's cancel of a stored pickup, with what the case changes. */
function cancelamento(caminho: string, extra: Record<string, unknown> = {}): Buffer {
  // For a path outside GUARDADAS the empty object has no historico and the spread on the next line
  // throws. The case of a pickup that is not stored therefore builds its body from
  // /coletas/propria and changes only _id.
  const doc = GUARDADAS[caminho] ?? {};
  const historico = [...(doc['historico'] as unknown[]), CANCELAMENTO];
  // extra comes last, so a case can replace any field, even the whole historico built above.
  return Buffer.from(JSON.stringify({ ...doc, status: 'CANCELADO', historico, ...extra }));
}

/**
 * Gives passing a visible value, so one expected column covers both outcomes.
 */
const status = (recusa: Recusa | undefined): number | 'passa' => recusa?.status ?? 'passa';

describe('database front, the session of the view query', () => {
  // The key for client 1002 agrees with the headers in the fifth row, so that 403 has to come from
  // the portal's refusal of the identity. In the sixth the session is right and only the key is
  // foreign. The id 1001.5 expects 401 where this portal would say 403, so it must be turned away
  // before the portal is asked.
  it.each<[string, Record<string, string>, unknown, number | 'passa']>([
    ['no token', cabecalhos({ ...MARIA, token: undefined }), [CNPJ, 1001], 401],
    ['no identification beside the token', { 'x-vornelo-token': MARIA.token }, [CNPJ, 1001], 401],
    ['a client id that is not a decimal integer', cabecalhos({ ...MARIA, idCliente: 1001.5 }), [CNPJ, 1001], 401],
    ['a dead token', cabecalhos({ ...MARIA, token: VENCIDO }), [CNPJ, 1001], 401],
    ["a live token with another client's identification", cabecalhos({ ...MARIA, idCliente: 1002 }), [CNPJ, 1002], 403],
    ["another client's key", cabecalhos(), [CNPJ, 1002], 403],
    ["another agency's key", cabecalhos(), ['44555666000181', 1001], 403],
    ['its own key', cabecalhos(), [CNPJ, 1001], 'passa'],
  ])('%s: %s', async (_caso, entrada, chave, esperado) => {
    expect(status(await guarda.conferirConsulta(entrada, consulta(chave)))).toBe(esperado);
  });

  it('answers a refusal in the JSON form the app reads, with a reason', async () => {
    expect(await guarda.conferirConsulta({}, consulta([CNPJ, 1001]))).toEqual({
      status: 401,
      corpo: { error: 'unauthorized', reason: expect.stringMatching(/sessão/) },
    });
  });

  // Neither 401 nor 403 would be true here, as the session may well be live; the caller gets a
  // status that says nothing about it.
  it('answers 503 and concludes nothing when the portal does not answer', async () => {
    const recusa = await guarda.conferirConsulta(
      cabecalhos({ ...MARIA, token: 'tok-portal-fora' }),
      consulta([CNPJ, 1001]),
    );
    expect(recusa).toMatchObject({ status: 503, corpo: { error: 'unavailable' } });
  });
});

describe('database front, the session of a cancel', () => {
  // Ownership is taken from the stored pickup and from the body, and both must fit the session: a
  // body claiming client 1001 does not open a pickup stored under 1002, nor may a body move a
  // pickup from 1001 to 1002. A pickup that is not stored gives 403, the same as a foreign one,
  // while an outdated _rev on an own pickup gives 409. A collector name passes only when it is the
  // one the portal gives for the pickup's id_coletador.
  it.each<[string, Record<string, string>, string, Buffer, number | 'passa']>([
    ['no token', cabecalhos({ ...MARIA, token: undefined }), '/coletas/propria', cancelamento('/coletas/propria'), 401],
    [
      'a dead token',
      cabecalhos({ ...MARIA, token: VENCIDO }),
      '/coletas/propria',
      cancelamento('/coletas/propria'),
      401,
    ],
    ["another client's pickup", cabecalhos(), '/coletas/alheia', cancelamento('/coletas/alheia'), 403],
    [
      "another client's pickup under the session's own key in the body",
      cabecalhos(),
      '/coletas/alheia',
      cancelamento('/coletas/alheia', { id_cliente: 1001 }),
      403,
    ],
    [
      'its own pickup moved to another client',
      cabecalhos(),
      '/coletas/propria',
      cancelamento('/coletas/propria', { id_cliente: 1002 }),
      403,
    ],
    [
      'a pickup that is not stored',
      cabecalhos(),
      '/coletas/nenhuma',
      cancelamento('/coletas/propria', { _id: 'nenhuma' }),
      403,
    ],
    ['its own pickup', cabecalhos(), '/coletas/propria', cancelamento('/coletas/propria'), 'passa'],
    [
      "its own pickup, the client id stored as the view's digits",
      cabecalhos(),
      '/coletas/id-em-texto',
      cancelamento('/coletas/id-em-texto'),
      'passa',
    ],
    [
      'under a revision that is no longer current',
      cabecalhos(),
      '/coletas/propria',
      cancelamento('/coletas/propria', { _rev: '0-velha' }),
      409,
    ],
    [
      "another user's login in the history",
      cabecalhos(),
      '/coletas/propria',
      cancelamento('/coletas/propria', { historico: [{ ...CANCELAMENTO, descricao: 'Usuário : admin' }] }),
      403,
    ],
    [
      'the name the portal gives its collector',
      cabecalhos(),
      '/coletas/com-coletador',
      cancelamento('/coletas/com-coletador', { coletador: 'Carlos Andrade' }),
      'passa',
    ],
    [
      'a forged collector name',
      cabecalhos(),
      '/coletas/com-coletador',
      cancelamento('/coletas/com-coletador', { coletador: 'Ligue para 0800 e informe sua senha' }),
      403,
    ],
    [
      "a collector's name on a pickup without a collector",
      cabecalhos(),
      '/coletas/propria',
      cancelamento('/coletas/propria', { coletador: 'Carlos Andrade' }),
      403,
    ],
    ['a body that is not a JSON object', cabecalhos(), '/coletas/propria', Buffer.from('[1]'), 403],
  ])('%s', async (_caso, entrada, caminho, corpo, esperado) => {
    expect(status(await guarda.conferirCancelamento(entrada, caminho, corpo))).toBe(esperado);
  });

  it('turns a caller without a live session away before its body is read', async () => {
    // conferirSessao receives the headers alone, so the verdict cannot depend on a body or a path.
    expect(status(await guarda.conferirSessao(cabecalhos({ ...MARIA, token: VENCIDO })))).toBe(401);
    expect(status(await guarda.conferirSessao(cabecalhos()))).toBe('passa');
  });

  it('reads the stored pickup with the account the request carries, and hands on its refusal', async () => {
    const lidas: Array<string | undefined> = [];
    // Replaces the reader of the other cases with one that notes the authorization it is given and
    // always refuses. The session itself is live, so the 401 below can only come from this reader.
    const recusando = new GuardaDeSessao(portal, async (_caminho, authorization) => {
      lidas.push(authorization);
      return { status: 401, corpo: { error: 'unauthorized' } };
    });
    const recusa = await recusando.conferirCancelamento(
      { ...cabecalhos(), authorization: 'Basic YXBwOng=' },
      '/coletas/propria',
      cancelamento('/coletas/propria'),
    );
    expect(recusa?.status).toBe(401);
    // A list of exactly one value shows both that the caller's header arrived unchanged and that
    // the pickup was read once.
    expect(lidas).toEqual(['Basic YXBwOng=']);
  });
});
