import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cabecalhosDe, DEMO, type Entrada, LITORAL, novoPortal, SEM_CONTRATO } from './postagens-sessao.js';

describe('GET /secure/cliente/departamentos', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await novoPortal();
  });
  afterAll(() => app.close());

  it.each<[string, Entrada, string[]]>([
    ['demo client', DEMO, ['Expedição', 'Comercial', 'Financeiro', 'Pós-venda']],
    ['client of another agency', LITORAL, ['Vendas Atacado', 'Almoxarifado']],
    ['client without departments', SEM_CONTRATO, []],
  ])('lists the departments of the signed-in %s only', async (_caso, entrada, nomes) => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/cliente/departamentos', headers: await cabecalhosDe(app, entrada) });
    expect(resposta.statusCode).toBe(200);
    const lista = resposta.json<{ data: { listaDepartamentos: { nomeDepartamento: string }[] } }>().data.listaDepartamentos;
    expect(lista.map((d) => d.nomeDepartamento)).toEqual(nomes);
  });

  it('refuses a caller without a session', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/cliente/departamentos' });
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ message: expect.stringContaining('Sessão') });
  });
});
