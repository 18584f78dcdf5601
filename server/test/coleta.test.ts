import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPouchServer, type PouchServer } from '../src/couch/pouch-server.js';
import { BANCO_COLETAS, setupCouch } from '../src/couch/setup.js';
import type { ColetaDocumento } from '../src/models/coleta.js';
import type { ColetaPedido, ContatoPedido } from '../src/schemas/coleta.js';
import type { LoginResposta } from '../src/schemas/usuario.js';
import type { ContaCouch } from '../src/settings.js';
import { ehDiaPassado } from '../src/routes/coleta/data-coleta.js';
import { cabecalhosSeguros, DEMO, montarApp, SENHAS, sessaoDe, type Entrada } from './helpers.js';

const ADMIN: ContaCouch = { usuario: 'admin_coleta', senha: 'admin-coleta-senha' };
const APP: ContaCouch = { usuario: 'app_coleta', senha: 'app-coleta-senha' };
const VOLUME: Entrada = { agencia: 248, login: 'volume', senha: SENHAS.outros };
const LITORAL: Entrada = { agencia: 310, login: 'litoral', senha: SENHAS.outros };
const DIA = 24 * 60 * 60 * 1000;

let pouch: PouchServer;
let app: FastifyInstance;
let demo: Record<string, string>;

async function documentosDe(cnpj: string, idCliente: number): Promise<ColetaDocumento[]> {
  const chave = encodeURIComponent(JSON.stringify([cnpj, idCliente]));
  const resposta = await app.couch.pedir<{ rows: Array<{ doc: ColetaDocumento }> }>(
    'GET',
    `/${BANCO_COLETAS}/_design/app/_view/by_cnpj_idCliente?key=${chave}&include_docs=true`,
  );
  return resposta.body.rows.map((row) => row.doc);
}

function contatoNovo(extra: Partial<ContatoPedido> = {}): ContatoPedido {
  return {
    aniver: null,
    contato: 'Dora Lima',
    foneramal: '(11) 98888-7777',
    idContato: 0,
    idEmpresa: 1001,
    nivel: 0,
    obs: '',
    setor: 'Expedição',
    url: null,
    email: 'dora@lojademo.com.br',
    solicitadoVia: 'SOLICITACAO_APP',
    ...extra,
  };
}

function pedido(extra: Partial<ColetaPedido> = {}): ColetaPedido {
  return {
    contato: contatoNovo(),
    idDepartamento: '0',
    dataHoraColeta: Date.now() + DIA,
    obs: 'Portaria 2',
    tipoEscolhaHoraColeta: '14:30',
    ...extra,
  };
}

const solicitar = (corpo: unknown, headers = demo) =>
  app.inject({ method: 'POST', url: '/secure/coleta', headers, payload: corpo as Record<string, unknown> });

beforeAll(async () => {
  pouch = await startPouchServer({ port: 0 });
  await setupCouch({ url: pouch.url, admin: ADMIN, app: APP });
  app = await montarApp({ couch: { url: pouch.url, conta: ADMIN } });
  demo = cabecalhosSeguros(await sessaoDe(app, DEMO));
});
afterAll(async () => {
  await app?.close();
  await pouch?.close();
});

describe('seeded pickups', () => {
  it('give the demo client at least seven pickups in every state, some with collectors', async () => {
    const docs = await documentosDe('11222333000181', 1001);
    expect(docs.length).toBeGreaterThanOrEqual(7);
    expect(new Set(docs.map((doc) => doc.status))).toEqual(
      new Set(['AGUARDANDO COLETA', 'COLETADO', 'CANCELADO', 'EM ROTA DE COLETA']),
    );
    expect(docs.some((doc) => typeof doc.id_coletador === 'number')).toBe(true);
    expect(docs.some((doc) => typeof doc.criado_em === 'string')).toBe(true);
  });

  it('are written once: a second start leaves the stored documents as they are', async () => {
    const antes = await documentosDe('11222333000181', 1001);
    const outra = await montarApp({ couch: { url: pouch.url, conta: ADMIN } });
    await outra.ready();
    await outra.close();
    const depois = await documentosDe('11222333000181', 1001);
    expect(depois.map((doc) => doc._rev).sort()).toEqual(antes.map((doc) => doc._rev).sort());
  });
});

describe('collectors, contacts and pickup types', () => {
  it('names the collectors of the caller agency once each, whatever repeats and nulls came', async () => {
    const resposta = await app.inject({
      method: 'POST',
      url: '/secure/coleta/coletadores',
      headers: demo,
      payload: { idsColetadores: [1, null, 1, '2', 11, 3] },
    });
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toEqual({
      data: {
        coletadores: [
          { idColetador: 1, nome: 'Carlos Andrade' },
          { idColetador: 3, nome: 'Roberto Lima' },
        ],
      },
    });
  });

  it.each([
    ['no list', {}],
    ['a list of objects', { idsColetadores: [{ id: 1 }] }],
  ])('refuses %s with 400', async (_caso, payload) => {
    const resposta = await app.inject({ method: 'POST', url: '/secure/coleta/coletadores', headers: demo, payload });
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/^Requisição inválida/) });
  });

  it('lists only the contacts of the caller company', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/cliente/contato', headers: demo });
    const { contatos } = resposta.json<{ data: { contatos: Array<{ idEmpresa: number; contato: string }> } }>().data;
    expect(contatos.length).toBeGreaterThan(0);
    expect(contatos.every((contato) => contato.idEmpresa === 1001)).toBe(true);
  });

  it('lists the pickup types', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/coleta/tiposColeta', headers: demo });
    expect(resposta.json()).toEqual({
      data: { tiposColeta: [{ tipo: 'Normal' }, { tipo: 'Volumosa' }, { tipo: 'Urgente' }] },
    });
  });

  it.each(['/secure/cliente/contato', '/secure/coleta/tiposColeta'])('keeps %s from anonymous callers', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });
});

describe('POST /secure/coleta', () => {
  it('creates a waiting pickup and a new contact, found by the view the app queries', async () => {
    const antes = Date.now();
    const resposta = await solicitar(pedido({ idDepartamento: '12' }));
    expect(resposta.statusCode).toBe(201);
    const { idColeta } = resposta.json<{ data: { idColeta: string } }>().data;

    const doc = (await documentosDe('11222333000181', 1001)).find((d) => d._id === idColeta);
    expect(doc).toMatchObject({
      id_departamento: '12',
      cnpj_agencia: '11222333000181',
      id_cliente: 1001,
      status: 'AGUARDANDO COLETA',
      contato: 'Dora Lima',
      tipo_escolha_hora_coleta: '14:30',
      obs: 'Portaria 2',
      historico: [{ titulo: 'Coleta solicitada - App', descricao: 'Usuário : demo' }],
    });
    expect(doc?.criado_em).toBeGreaterThanOrEqual(antes);
    expect(doc?.historico[0]?.data).toBe(doc?.criado_em);
    expect(doc).not.toHaveProperty('id_coletador');

    const contatos = await app.inject({ method: 'GET', url: '/secure/cliente/contato', headers: demo });
    const novo = contatos
      .json<{ data: { contatos: Array<{ idContato: number; contato: string }> } }>()
      .data.contatos.find((c) => c.contato === 'Dora Lima');
    expect(novo?.idContato).toBe(doc?.id_contato);
    expect(novo?.idContato).toBeGreaterThan(0);
  });

  it('takes an existing contact by its id, with its stored name', async () => {
    const resposta = await solicitar(
      pedido({ contato: contatoNovo({ idContato: 102, contato: 'Outro nome', foneramal: undefined, email: '' }) }),
    );
    expect(resposta.statusCode).toBe(201);
    const { idColeta } = resposta.json<{ data: { idColeta: string } }>().data;
    const doc = (await documentosDe('11222333000181', 1001)).find((d) => d._id === idColeta);
    expect(doc).toMatchObject({ contato: 'Bruno Matos', id_contato: 102 });
  });

  const agora = Date.now();
  // Today's date in Brasília, at 00:00 UTC: what the app sends for today after 21:00 there.
  const hojeUtc = Date.parse(`${new Date(agora - 3 * 3_600_000).toISOString().slice(0, 10)}T00:00:00Z`);

  it.each<{ caso: string; corpo: unknown; status: number; mensagem: string | RegExp }>([
    {
      caso: 'a blank new contact name',
      corpo: pedido({ contato: contatoNovo({ contato: '   ' }) }),
      status: 400,
      mensagem: 'Informe o nome do contato.',
    },
    {
      caso: 'a missing contact name',
      corpo: pedido({ contato: { ...contatoNovo(), contato: undefined } as unknown as ContatoPedido }),
      status: 400,
      mensagem: /contato/,
    },
    {
      caso: 'an unknown contact',
      corpo: pedido({ contato: contatoNovo({ idContato: 9999 }) }),
      status: 400,
      mensagem: 'Contato não encontrado. Escolha um contato da lista ou crie um novo.',
    },
    {
      caso: 'a contact of another company',
      corpo: pedido({ contato: contatoNovo({ idContato: 201 }) }),
      status: 400,
      mensagem: 'Contato não encontrado. Escolha um contato da lista ou crie um novo.',
    },
    {
      caso: 'another company id',
      corpo: pedido({ contato: contatoNovo({ idEmpresa: 1002 }) }),
      status: 403,
      mensagem: 'Acesso negado: o contato informado pertence a outra empresa.',
    },
    {
      caso: 'yesterday',
      corpo: pedido({ dataHoraColeta: agora - DIA - 3_600_000 }),
      status: 400,
      mensagem: 'A data da coleta não pode estar no passado.',
    },
    {
      caso: 'an unknown time choice',
      corpo: pedido({ tipoEscolhaHoraColeta: '25:00' }),
      status: 400,
      mensagem: 'Horário da coleta inválido.',
    },
    {
      caso: 'a date as text',
      corpo: pedido({ dataHoraColeta: '2030-01-01' as unknown as number }),
      status: 400,
      mensagem: /dataHoraColeta/,
    },
    {
      caso: 'an instant past any date',
      corpo: pedido({ dataHoraColeta: 9e15 }),
      status: 400,
      mensagem: /dataHoraColeta/,
    },
    {
      caso: 'a department of another company',
      corpo: pedido({ idDepartamento: '21' }),
      status: 400,
      mensagem: 'Departamento não encontrado para esta empresa.',
    },
    {
      caso: 'a department that is not digits',
      corpo: pedido({ idDepartamento: '1; DROP' }),
      status: 400,
      mensagem: /idDepartamento/,
    },
  ])('refuses $caso', async ({ corpo, status, mensagem }) => {
    const resposta = await solicitar(corpo);
    expect(resposta.statusCode).toBe(status);
    expect(resposta.json<{ message: string }>().message).toMatch(mensagem);
  });

  it('takes 00:00 UTC of today from a client without exact times, as the app sends late in the evening', async () => {
    const volume = cabecalhosSeguros(await sessaoDe(app, VOLUME));
    const corpo = pedido({
      contato: contatoNovo({ idEmpresa: 1002 }),
      dataHoraColeta: hojeUtc,
      tipoEscolhaHoraColeta: 'MAIS_TARDE',
    });
    expect((await solicitar(corpo, volume)).statusCode).toBe(201);
  });

  it('files the pickup under the caller agency and company', async () => {
    const sessao: LoginResposta['data'] = await sessaoDe(app, LITORAL);
    const resposta = await solicitar(pedido({ contato: contatoNovo({ idEmpresa: 2001 }) }), cabecalhosSeguros(sessao));
    const { idColeta } = resposta.json<{ data: { idColeta: string } }>().data;
    expect((await documentosDe('44555666000181', 2001)).map((d) => d._id)).toContain(idColeta);
  });
});

describe('ehDiaPassado', () => {
  const agora = Date.parse('2026-03-05T22:00:00-03:00');

  it.each([
    { caso: 'kind 2, 00:00 UTC of that Brasília day', instante: Date.UTC(2026, 2, 5), tipo: 2, passou: false },
    { caso: 'kind 2, the day before', instante: Date.UTC(2026, 2, 4), tipo: 2, passou: true },
    { caso: 'kind 4, the instant of sending', instante: agora, tipo: 4, passou: false },
    { caso: 'kind 1, 08:00 of that day', instante: Date.parse('2026-03-05T08:00:00-03:00'), tipo: 1, passou: false },
    {
      caso: 'kind 1, 23:00 of the day before',
      instante: Date.parse('2026-03-04T23:00:00-03:00'),
      tipo: 1,
      passou: true,
    },
  ])('at 22:00 in Brasília: $caso', ({ instante, tipo, passou }) => {
    expect(ehDiaPassado(instante, tipo, agora)).toBe(passou);
  });
});

describe('pickup lifecycle for demos', () => {
  it('sends a collector to a waiting pickup and then marks it collected, with history entries', async () => {
    const resposta = await solicitar(pedido({ contato: contatoNovo({ contato: 'Eva Ciclo' }) }));
    const { idColeta } = resposta.json<{ data: { idColeta: string } }>().data;

    await app.coletas.designarColetador(idColeta, { idColetador: 2, nome: 'Juliana Prado' }, 5000);
    const coletado = await app.coletas.marcarColetado(idColeta, 6000);

    const doc = await app.coletas.buscar(idColeta);
    expect(doc?._rev).toBe(coletado._rev);
    expect(doc).toMatchObject({ status: 'COLETADO', id_coletador: 2, coletador: 'Juliana Prado' });
    expect(doc?.historico.slice(1)).toEqual([
      { data: 5000, titulo: 'Coletador designado', descricao: 'Coletador : Juliana Prado' },
      { data: 6000, titulo: 'Coleta realizada', descricao: 'Objetos recebidos pelo coletador' },
    ]);
  });
});

describe('POST /secure/coleta when the database fails', () => {
  /** Stands in for the database: the seed at start-up is accepted, then it misbehaves. */
  async function bancoQue(
    falha: 'refuses connections' | 'drops the connection' | 'answers garbage' | 'never answers',
  ): Promise<{ url: string; server: Server; recebeu: Promise<void> }> {
    let pronto = false;
    let avisar!: () => void;
    const recebeu = new Promise<void>((resolve) => (avisar = resolve));
    const server = createServer((req, res) => {
      if (!pronto) {
        pronto = req.url?.endsWith('/_bulk_docs') ?? false;
        res.writeHead(201, { 'content-type': 'application/json' }).end('[]');
        return;
      }
      if (falha === 'drops the connection') {
        req.socket.destroy();
      } else if (falha === 'answers garbage') {
        res.writeHead(201, { 'content-type': 'application/json' }).end('{"ok": tr');
      }
      avisar();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, recebeu };
  }

  it.each(['refuses connections', 'drops the connection', 'answers garbage'] as const)(
    'answers 503 with a message when the database %s',
    async (falha) => {
      const banco = await bancoQue(falha);
      const portal = await montarApp({ couch: { url: banco.url, conta: ADMIN } });
      try {
        await portal.ready();
        const headers = cabecalhosSeguros(await sessaoDe(portal, DEMO));
        if (falha === 'refuses connections') {
          banco.server.closeAllConnections();
          await new Promise((resolve) => banco.server.close(resolve));
        }
        const resposta = await portal.inject({
          method: 'POST',
          url: '/secure/coleta',
          headers,
          payload: { ...pedido() },
        });
        expect(resposta.statusCode).toBe(503);
        expect(resposta.json()).toEqual({
          message: 'Não foi possível registrar a coleta. Tente novamente mais tarde.',
        });
        // The new contact came with the pickup that was not stored, and goes with it.
        const contatos = await portal.inject({ method: 'GET', url: '/secure/cliente/contato', headers });
        expect(
          contatos.json<{ data: { contatos: Array<{ contato: string }> } }>().data.contatos.map((c) => c.contato),
        ).not.toContain(pedido().contato.contato);
      } finally {
        await portal.close();
        banco.server.closeAllConnections();
        banco.server.close();
      }
    },
  );

  it('answers 503 with a message once its time is over when the database takes the write and never answers', async () => {
    const PRAZO_MS = 1_000;
    const banco = await bancoQue('never answers');
    const portal = await montarApp({ couch: { url: banco.url, conta: ADMIN, prazoMs: PRAZO_MS } });
    try {
      await portal.ready();
      const headers = cabecalhosSeguros(await sessaoDe(portal, DEMO));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const resposta = portal.inject({ method: 'POST', url: '/secure/coleta', headers, payload: { ...pedido() } });
      await banco.recebeu;
      vi.advanceTimersByTime(PRAZO_MS);
      expect((await resposta).statusCode).toBe(503);
      expect((await resposta).json()).toEqual({
        message: 'Não foi possível registrar a coleta. Tente novamente mais tarde.',
      });
    } finally {
      vi.useRealTimers();
      await portal.close();
      banco.server.closeAllConnections();
      banco.server.close();
    }
  });
});
