/*
 * Runs the same session checks over HTTP on each front listed in FRONTS. One database and one
 * portal are started for the whole run, and each front gets its own set of pickups, told apart by
 * its index. The tests send requests through the front but prepare and inspect pickups as the
 * administrator, directly at the database, so what they compare is the stored state and not the
 * front's account of it. Setup order matters: the expired session must be opened before the clock
 * is moved, the live one after.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import type { LoginResposta } from '../src/schemas/usuario.js';
import type { ContaCouch } from '../src/settings.js';
import { CNPJ, coleta } from './coleta-fixture.js';
import { basic, couchComo } from './couch-admin.js';
import { DEMO, montarApp, sessaoDe, sessaoNoBanco } from './helpers.js';
import { FRONTS, type FrontAberto } from './tres-fronts.js';

/**
 * Each front before a real database and a real portal: a request reaches the pickups only of
 * the session it carries, whatever it asks for with the app's shared account.
 */

const ADMIN: ContaCouch = { usuario: 'admin_sessao', senha: 'admin-sessao-senha' };
const APP: ContaCouch = { usuario: 'app_sessao', senha: 'app-sessao-senha' };
const VISAO = `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente`;
/**
 * One hour, or 3,600,000 ms, handed to the portal as the lifetime of its tokens.
 */
const TTL_MS = 60 * 60 * 1000;

type Documento = Record<string, unknown> & { _id: string; _rev: string; historico: unknown[] };

let pouch: PouchServer;
let portal: FastifyInstance;
/**
 * The portal reads this variable through a function, so adding to it ages the sessions without any
 * waiting.
 */
let relogio = 1_700_000_000_000;
/** Demo's live session, and one of its sessions the portal let expire. */
let viva: LoginResposta['data'];
let vencida: LoginResposta['data'];

/**
 * The address is passed as a function because pouch has no value yet when this line runs; it is
 * looked up at the time of each request.
 */
const comoAdmin = couchComo(() => pouch.url, ADMIN);
const lerColeta = (id: string): Promise<Documento> =>
  comoAdmin<Documento>(`/${BANCO_COLETAS}/${encodeURIComponent(id)}`);

/** The headers of the app's database requests for a session: the shared account, the token, who it is. */
function doApp(sessao: LoginResposta['data'], troca: Record<string, string> = {}): Record<string, string> {
  // troca is spread last and replaces only a key of identical spelling, as object keys are
  // case-sensitive. A change written in another case would leave two entries for one header.
  return { authorization: basic(APP), 'content-type': 'application/json', ...sessaoNoBanco(sessao), ...troca };
}

const visaoDe = (chave: unknown): string =>
  `${VISAO}?key=${encodeURIComponent(JSON.stringify(chave))}&include_docs=true`;

/** The cancel as the app writes it for the demo user, with what the case changes. */
function cancelamento(doc: Documento, extra: Record<string, unknown> = {}): string {
  const entrada = {
    data: 1_700_000_100_000,
    titulo: 'Coleta cancelada - Web Cliente',
    descricao: `Usuário : ${DEMO.login}`,
  };
  // The spread keeps the _rev of the document that was read, so the write names the revision it
  // starts from. extra comes last and can override any field, including status and historico.
  return JSON.stringify({ ...doc, status: 'CANCELADO', historico: [...doc.historico, entrada], ...extra });
}

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  // Needs the running database's address and creates what the later steps rely on, so it comes
  // after the start and before any pickup is stored.
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
  portal = await montarApp({ tokenTtlMs: TTL_MS, agora: () => relogio });
  await portal.listen({ host: '127.0.0.1', port: 0 });
  vencida = await sessaoDe(portal);
  // One millisecond beyond the lifetime: vencida was opened at the earlier instant and is now too
  // old, while viva, opened next, starts at the new one. Swapping the two logins would swap their
  // roles.
  relogio += TTL_MS + 1;
  viva = await sessaoDe(portal);
});
afterAll(async () => {
  // The optional calls keep a failed start from being hidden behind a second error during cleanup.
  await portal?.close();
  await pouch?.close();
});

// The index goes into the document ids, as in propria-0 and propria-1, because all fronts write to
// the same database and a cancel made through one must not touch another's pickups.
describe.each(FRONTS.map((front, indice) => ({ ...front, indice })))('$nome, with the session', ({ abrir, indice }) => {
  let front: FrontAberto;
  const propria = `propria-${indice}`;
  const comColetador = `com-coletador-${indice}`;
  const alheia = `alheia-${indice}`;
  const deOutroUsuario = `de-outro-usuario-${indice}`;
  const nomeForjado = `nome-forjado-${indice}`;

  beforeAll(async () => {
    const docs = [
      coleta(propria, 1001),
      coleta(comColetador, 1001, { id_coletador: 1 }),
      coleta(alheia, 1002),
      coleta(deOutroUsuario, 1001),
    ];
    // Kept apart from comColetador although both have collector 1: this one must stay unchanged
    // after a refusal, the other is really cancelled by the last test.
    docs.push(coleta(nomeForjado, 1001, { id_coletador: 1 }));
    // Stored with the administrator's account straight in the database, since the fronts are the
    // thing under test and accept no bulk write in their rules.
    await comoAdmin(`/${BANCO_COLETAS}/_bulk_docs`, { method: 'POST', body: JSON.stringify({ docs }) });
    front = await abrir({
      couchUrl: pouch.url,
      portalUrl: `http://127.0.0.1:${(portal.server.address() as AddressInfo).port}`,
    });
  });
  afterAll(() => front?.fechar());

  // The headers are functions because the table is built while tests are being collected, before
  // beforeAll has given viva and vencida a value. In the third row the key agrees with the claimed
  // client 1002, so only the portal's own record of the token can expose the mismatch.
  it.each<[string, () => Record<string, string>, unknown, number]>([
    ['no token', () => ({ authorization: basic(APP) }), [CNPJ, 1001], 401],
    ['a token the portal let expire', () => doApp(vencida), [CNPJ, 1001], 401],
    ["another client's identification beside the token", () => doApp(viva, { idCliente: '1002' }), [CNPJ, 1002], 403],
    ["another client's key", () => doApp(viva), [CNPJ, 1002], 403],
  ])('refuses the view query with %s', async (_caso, cabecalhos, chave, status) => {
    const resposta = await fetch(`${front.url}${visaoDe(chave)}`, { headers: cabecalhos() });
    expect(resposta.status).toBe(status);
    // toEqual allows no further field, so a refusal cannot carry rows beside its error and reason.
    expect(await resposta.json()).toEqual({
      error: status === 401 ? 'unauthorized' : 'forbidden',
      reason: expect.any(String),
    });
  });

  it("gives the session its own client's pickups, and no other", async () => {
    const resposta = await fetch(`${front.url}${visaoDe([CNPJ, 1001])}`, { headers: doApp(viva) });
    expect(resposta.status).toBe(200);
    const { rows } = (await resposta.json()) as { rows: Array<{ doc: { _id: string; id_cliente: number } }> };
    expect(rows.map((row) => row.doc._id)).toContain(propria);
    // A set is compared because the answer may hold several pickups of client 1001, also those
    // stored for other fronts. What matters is that no other client appears, which the alheia
    // pickups of client 1002 would reveal.
    expect(new Set(rows.map((row) => row.doc.id_cliente))).toEqual(new Set([1001]));
  });

  // Each case builds its request inside the test, as the body needs the stored document with its
  // current _rev and the session from beforeAll. With a current revision, the refusal cannot be
  // put down to an update conflict.
  it.each<[string, () => Promise<{ id: string; corpo: string; cabecalhos: Record<string, string> }>, number]>([
    [
      'without a session',
      async () => ({
        id: propria,
        corpo: cancelamento(await lerColeta(propria)),
        cabecalhos: { authorization: basic(APP), 'content-type': 'application/json' },
      }),
      401,
    ],
    [
      "of another client's pickup, in the app's own form",
      async () => ({ id: alheia, corpo: cancelamento(await lerColeta(alheia)), cabecalhos: doApp(viva) }),
      403,
    ],
    [
      'with a collector name the portal never gave',
      async () => ({
        id: nomeForjado,
        corpo: cancelamento(await lerColeta(nomeForjado), { coletador: 'Ligue 0800 000 0000' }),
        cabecalhos: doApp(viva),
      }),
      403,
    ],
    [
      "with another user's login in the history",
      async () => {
        // The pickup belongs to the session's own client and the session is live, so the foreign
        // login in the new history entry is all that is left to refuse.
        const doc = await lerColeta(deOutroUsuario);
        const entrada = {
          data: 1_700_000_100_000,
          titulo: 'Coleta cancelada - Web Cliente',
          descricao: 'Usuário : gerente',
        };
        return {
          id: deOutroUsuario,
          corpo: JSON.stringify({ ...doc, status: 'CANCELADO', historico: [...doc.historico, entrada] }),
          cabecalhos: doApp(viva),
        };
      },
      403,
    ],
  ])('refuses a cancel %s and leaves the pickup as it was', async (_caso, montar, status) => {
    const { id, corpo, cabecalhos } = await montar();
    // Read before the PUT and past the front, as the reference for the comparison at the end.
    const antes = await lerColeta(id);
    const resposta = await fetch(`${front.url}/${BANCO_COLETAS}/${id}`, {
      method: 'PUT',
      headers: cabecalhos,
      body: corpo,
    });
    expect(resposta.status).toBe(status);
    // The comparison covers _rev, so even a write that left the other fields alike would show.
    expect(await lerColeta(id)).toEqual(antes);
  });

  it("writes the session's own cancel, with the collector's name the portal gives", async () => {
    const resposta = await fetch(`${front.url}/${BANCO_COLETAS}/${comColetador}`, {
      method: 'PUT',
      headers: doApp(viva),
      body: cancelamento(await lerColeta(comColetador), { coletador: 'Carlos Andrade' }),
    });
    expect(resposta.status).toBe(201);
    // The 201 alone would only prove an answer; reading the pickup back from the database proves
    // that the status and the collector's name were stored.
    expect(await lerColeta(comColetador)).toMatchObject({ status: 'CANCELADO', coletador: 'Carlos Andrade' });
  });
});
