import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cabecalhosSeguros, DEMO, type Entrada, montarApp, SENHAS, sessaoDe } from './helpers.js';

const LITORAL: Entrada = { agencia: 310, login: 'litoral', senha: SENHAS.outros };
const ATELIE: Entrada = { agencia: 248, login: 'atelie', senha: SENHAS.outros };

describe('GET /secure/cliente/departamentos', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await montarApp();
  });
  afterAll(() => app.close());

  it.each<[string, Entrada, string[]]>([
    ['demo client', DEMO, ['Expedição', 'Comercial', 'Financeiro', 'Pós-venda']],
    ['client of another agency', LITORAL, ['Vendas Atacado', 'Almoxarifado']],
    ['client without departments', ATELIE, []],
  ])('lists the departments of the signed-in %s only', async (_caso, entrada, nomes) => {
    const headers = cabecalhosSeguros(await sessaoDe(app, entrada));
    const resposta = await app.inject({ method: 'GET', url: '/secure/cliente/departamentos', headers });
    expect(resposta.statusCode).toBe(200);
    const lista = resposta.json<{ data: { listaDepartamentos: { nomeDepartamento: string }[] } }>().data
      .listaDepartamentos;
    expect(lista.map((d) => d.nomeDepartamento)).toEqual(nomes);
  });

  it('refuses a caller without a session', async () => {
    const resposta = await app.inject({ method: 'GET', url: '/secure/cliente/departamentos' });
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ message: expect.stringContaining('Sessão') });
  });
});
