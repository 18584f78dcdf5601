import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginResposta } from '../src/schemas/usuario.js';
import { DEMO, entrar, montarApp, SENHAS } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await montarApp();
});
afterAll(() => app.close());

describe('sign-in', () => {
  it('answers the user record with a token, the agency fields and the client company', async () => {
    const resposta = await entrar(app, DEMO);
    expect(resposta.statusCode).toBe(200);
    const { cliente_usuario: usuario, cliente } = resposta.json<LoginResposta>().data;

    expect(usuario.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(usuario).toMatchObject({
      cnpjAgencia: '11222333000181',
      cnpjFormatadoAgencia: '11.222.333/0001-81',
      cepAgencia: '01310100',
      ufAgencia: 'SP',
      tipoEscolhaColeta: 1,
      exibirTipoColeta: 1,
      exibirServicoColeta: 1,
      clienteUsuario: { id: 1, idCliente: 1001, login: 'demo', isFirst: 1 },
    });
    for (const campo of ['razaoSocialAgencia', 'nomeFantasiaAgencia', 'enderecoAgencia', 'cidadeAgencia'] as const) {
      expect(usuario[campo]).not.toBe('');
    }
    expect(cliente).toMatchObject({ id: 1001, temContrato: 1, cnpj: '21098765000186' });
    expect(Object.keys(cliente).sort()).toEqual(
      ['cnpj', 'id', 'login_correio', 'login_sigep', 'nome', 'senha_correio', 'senha_sigep', 'temContrato'].sort(),
    );
    expect(JSON.stringify(resposta.json())).not.toMatch(/senhaHash|scrypt/);
  });

  it('opens a new session on every sign-in', async () => {
    const [a, b] = await Promise.all([entrar(app, DEMO), entrar(app, DEMO)]);
    expect(a.json<LoginResposta>().data.cliente_usuario.token).not.toBe(
      b.json<LoginResposta>().data.cliente_usuario.token,
    );
  });

  it('finds the user within the agency typed, not in another one', async () => {
    const resposta = await entrar(app, { agencia: 310, login: 'litoral', senha: SENHAS.outros });
    expect(resposta.json<LoginResposta>().data.cliente_usuario.cnpjAgencia).toBe('44555666000181');
  });

  it.each([
    ['a wrong password', { ...DEMO, senha: 'errada' }],
    ['the password in another case', { ...DEMO, senha: SENHAS.demo.toUpperCase() }],
    ['an unknown user', { ...DEMO, login: 'ninguem' }],
    ['a user of another agency', { ...DEMO, agencia: 310 }],
    ['an unknown agency', { ...DEMO, agencia: 999 }],
  ])('refuses %s with 401 and success false', async (_caso, entrada) => {
    const resposta = await entrar(app, entrada);
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ success: false, message: expect.stringMatching(/\S/) });
  });
});

describe('malformed sign-in requests', () => {
  const corpoValido = JSON.stringify({ login: 'demo', senha: SENHAS.demo });

  it.each([
    ['a body that is not JSON', '248', '{"login": "demo",', 'application/json'],
    ['an empty body', '248', '', 'application/json'],
    ['a missing password', '248', '{"login":"demo"}', 'application/json'],
    ['an empty login', '248', '{"login":"","senha":"x"}', 'application/json'],
    ['a body that is an array', '248', '[]', 'application/json'],
    ['a text body', '248', corpoValido, 'text/plain'],
    ['a missing idEmpresa', '', corpoValido, 'application/json'],
    ['a non-numeric idEmpresa', 'abc', corpoValido, 'application/json'],
    ['a negative idEmpresa', '-248', corpoValido, 'application/json'],
  ])('answers 400 with a message for %s', async (_caso, idEmpresa, payload, contentType) => {
    const url = idEmpresa ? `/cliente/usuario/login?idEmpresa=${idEmpresa}` : '/cliente/usuario/login';
    const resposta = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(/^Requisição inválida/) });
  });
});
