/*
 * Checks the access rules of the embedded pickup database over real HTTP: anonymous callers, the
 * app account and the admin each get different rights. A server on a free port is set up once and
 * given four small pickups, which the tests share. They run in order, and the cancel test really
 * changes c1, so later tests rely only on that document existing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import type { ContaCouch } from '../src/settings.js';

const ADMIN: ContaCouch = { usuario: 'admin_teste', senha: 'admin-teste-senha' };
const APP: ContaCouch = { usuario: 'app_teste', senha: 'app-teste-senha' };
const CNPJ = '11222333000181';

let pouch: PouchServer;

/**
 * Without an account no authorization header is sent, which makes the call anonymous.
 */
function pedir(caminho: string, conta?: ContaCouch, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (conta) headers.set('authorization', `Basic ${Buffer.from(`${conta.usuario}:${conta.senha}`).toString('base64')}`);
  if (init.body) headers.set('content-type', 'application/json');
  return fetch(`${pouch.url}${caminho}`, { ...init, headers });
}

/**
 * The key is sent as JSON, so the type of each part is kept: 1001 and '1001' ask for different
 * rows.
 */
const visao = (chave: unknown) =>
  `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?key=${encodeURIComponent(JSON.stringify(chave))}&include_docs=true`;

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
  // The documents vary around one key. c1 and c2 belong to the same client, but c2 holds the
  // number as text. c3 differs in the client and c4 in the agency.
  const docs = [
    { _id: 'c1', cnpj_agencia: CNPJ, id_cliente: 1001, status: 'AGUARDANDO COLETA' },
    { _id: 'c2', cnpj_agencia: CNPJ, id_cliente: '1001', status: 'COLETADO' },
    { _id: 'c3', cnpj_agencia: CNPJ, id_cliente: 1002, status: 'COLETADO' },
    { _id: 'c4', cnpj_agencia: '44555666000181', id_cliente: 1001, status: 'COLETADO' },
  ];
  const resposta = await pedir(`/${BANCO_COLETAS}/_bulk_docs`, ADMIN, {
    method: 'POST',
    body: JSON.stringify({ docs }),
  });
  expect(resposta.status).toBe(201);
});
afterAll(() => pouch?.close());

describe('embedded pickup database', () => {
  it.each([
    '/',
    '/_all_dbs',
    `/${BANCO_COLETAS}`,
    visao([CNPJ, 1001]),
    `/${BANCO_COLETAS}/c1`,
    `/${BANCO_COLETAS}/_security`,
  ])('refuses an anonymous read of %s', async (caminho) => {
    // Even the root path answers 401, so nothing can be read without an account.
    expect((await pedir(caminho)).status).toBe(401);
  });

  it('refuses the app account with a wrong password', async () => {
    expect((await pedir(visao([CNPJ, 1001]), { ...APP, senha: 'errada' })).status).toBe(401);
  });

  it('gives the app account the pickups of one agency and client, keyed by text and number', async () => {
    const resposta = await pedir(visao([CNPJ, 1001]), APP);
    expect(resposta.status).toBe(200);
    const { rows } = (await resposta.json()) as { rows: Array<{ id: string; doc: { status: string } }> };
    // c2 is found by the numeric key although it stores '1001' as text, so the view turns the
    // client number into a number when it builds its keys.
    expect(rows.map((r) => r.id).sort()).toEqual(['c1', 'c2']);
    expect(rows.every((r) => typeof r.doc.status === 'string')).toBe(true);

    // The key in the query is not converted, so asking with text finds nothing, not even c2.
    // Callers must send a number.
    const comTexto = (await (await pedir(visao([CNPJ, '1001']), APP)).json()) as { rows: unknown[] };
    expect(comTexto.rows).toEqual([]);
  });

  it('lets the app account cancel a waiting pickup', async () => {
    // The copy read here includes the _rev that the update needs.
    const atual = (await (await pedir(`/${BANCO_COLETAS}/c1`, APP)).json()) as Record<string, unknown>;
    // c1 was stored without a history, so the new entry is the whole list.
    const historico = [{ data: Date.now(), titulo: 'Coleta cancelada - Web Cliente', descricao: 'Usuário : demo' }];
    const cancelado = { ...atual, status: 'CANCELADO', historico };
    const resposta = await pedir(`/${BANCO_COLETAS}/c1`, APP, { method: 'PUT', body: JSON.stringify(cancelado) });
    expect(resposta.status).toBe(201);
  });

  it('keeps the app account out of admin work', async () => {
    const seguranca = JSON.stringify({ admins: { names: [APP.usuario] }, members: { names: [APP.usuario] } });
    // The attempts do not depend on each other and can run together. All use the correct password,
    // so a refusal concerns the account's rights.
    const casos = await Promise.all([
      pedir('/_config', APP),
      pedir('/_config/chttpd/require_valid_user', APP, { method: 'PUT', body: '"false"' }),
      pedir(`/${BANCO_COLETAS}/_security`, APP, { method: 'PUT', body: seguranca }),
      pedir(`/${BANCO_COLETAS}/_design/app`, APP, { method: 'PUT', body: JSON.stringify({ views: {} }) }),
      pedir('/outro_banco', APP, { method: 'PUT' }),
    ]);
    // The database may answer with either status depending on the path. What matters is that none
    // of the attempts succeeds.
    for (const resposta of casos) expect([401, 403]).toContain(resposta.status);
  });

  it('has an explicit _security with the app account as its only member and the admin as admin', async () => {
    const seguranca = await (await pedir(`/${BANCO_COLETAS}/_security`, ADMIN)).json();
    // Compared exactly, so an extra name or role in either list fails the test.
    expect(seguranca).toEqual({
      admins: { names: [ADMIN.usuario], roles: [] },
      members: { names: [APP.usuario], roles: [] },
    });
  });

  it('allows CORS for the app origins only', async () => {
    // Valid credentials are sent in both calls, so the origin is the only difference between them.
    const permitida = await pedir(`/${BANCO_COLETAS}`, APP, { headers: { origin: 'capacitor://localhost' } });
    expect(permitida.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    const recusada = await pedir(`/${BANCO_COLETAS}`, APP, { headers: { origin: 'https://evil.example' } });
    expect(recusada.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a document over 8 MB', async () => {
    // The body is 8,100,012 bytes long, just over 8 million. A limit of 8 × 1024 × 1024, which is
    // 8,388,608, would let it through.
    const grande = JSON.stringify({ dados: 'x'.repeat(8_100_000) });
    expect((await pedir(`/${BANCO_COLETAS}/grande`, ADMIN, { method: 'PUT', body: grande })).status).toBe(413);
  });

  it('can be set up again without changing what is there', async () => {
    await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
    expect((await pedir(`/${BANCO_COLETAS}/c1`, APP)).status).toBe(200);
    // A wrong password for an existing admin must stop the set-up with an error instead of
    // replacing the stored account.
    await expect(setupCouch({ url: pouch.url, admin: { ...ADMIN, senha: 'outra' }, app: APP })).rejects.toThrow(
      /administrador/,
    );
  });
});
