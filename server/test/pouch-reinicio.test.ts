import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import type { ContaCouch } from '../src/settings.js';

const ADMIN: ContaCouch = { usuario: 'admin_reinicio', senha: 'admin-reinicio-senha' };
const APP: ContaCouch = { usuario: 'app_reinicio', senha: 'app-reinicio-senha' };
const DOC = { _id: 'coleta-1', cnpj_agencia: '11222333000181', id_cliente: 1001, status: 'AGUARDANDO COLETA' };
const VISAO = `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?key=${encodeURIComponent(JSON.stringify([DOC.cnpj_agencia, DOC.id_cliente]))}&include_docs=true`;

function pedir(pouch: PouchServer, caminho: string, conta: ContaCouch, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Basic ${Buffer.from(`${conta.usuario}:${conta.senha}`).toString('base64')}`);
  headers.set('content-type', 'application/json');
  return fetch(`${pouch.url}${caminho}`, { ...init, headers });
}

function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits for the database to answer the app's query from a process other than `pidAntes`. */
async function voltou(pouch: PouchServer, pidAntes: number | undefined): Promise<void> {
  await vi.waitFor(
    async () => {
      expect(pouch.pid).not.toBe(pidAntes);
      expect((await pedir(pouch, VISAO, APP)).status).toBe(200);
    },
    { timeout: 20_000, interval: 50 },
  );
}

describe('embedded database process', () => {
  let pouch: PouchServer;

  beforeAll(async () => {
    pouch = await startPouchServer({ port: 0 });
    await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
    expect(
      (await pedir(pouch, `/${BANCO_COLETAS}/${DOC._id}`, ADMIN, { method: 'PUT', body: JSON.stringify(DOC) })).status,
    ).toBe(201);
  });
  afterAll(() => pouch?.close());

  const derrubadas: Array<[string, (pid: number) => Promise<unknown>]> = [
    ['it is killed', async (pid) => process.kill(pid, 'SIGKILL')],
    [
      'a replication to an unreachable server makes it exit',
      (_pid) =>
        pedir(pouch, '/_replicate', APP, {
          method: 'POST',
          body: JSON.stringify({ source: BANCO_COLETAS, target: 'http://127.0.0.1:1/fora' }),
        }).catch(() => undefined),
    ],
  ];

  it.each(derrubadas)('comes back on the same port with its data and accounts when %s', async (_caso, derrubar) => {
    const antes = pouch.pid;
    if (antes === undefined) throw new Error('banco sem processo');
    await derrubar(antes);
    await voltou(pouch, antes);

    expect(vivo(antes)).toBe(false);
    const { rows } = (await (await pedir(pouch, VISAO, APP)).json()) as { rows: Array<{ doc: typeof DOC }> };
    expect(rows.map((row) => row.doc)).toEqual([expect.objectContaining(DOC)]);
    const seguranca = (await (await pedir(pouch, `/${BANCO_COLETAS}/_security`, ADMIN)).json()) as {
      members: { names: string[] };
    };
    expect(seguranca.members.names).toEqual([APP.usuario]);
  });
});

describe('a closed embedded database', () => {
  it('stays down, even when closed while it is being restarted', async () => {
    const pouch = await startPouchServer({ port: 0 });
    const primeiro = pouch.pid;
    if (primeiro === undefined) throw new Error('banco sem processo');
    process.kill(primeiro, 'SIGKILL');
    await vi.waitFor(() => expect(pouch.pid).not.toBe(primeiro), { timeout: 20_000, interval: 10 });
    const reiniciado = pouch.pid;
    if (reiniciado === undefined) throw new Error('banco sem processo');

    await pouch.close();

    expect(vivo(reiniciado)).toBe(false);
    expect(pouch.pid).toBe(reiniciado);
    await expect(fetch(pouch.url)).rejects.toThrow();
  });
});
