/*
 * Drives the password change that a user goes through at first sign-in. Before each test a new app
 * is built and the first-access user signs in, leaving the token that trocar sends along with the
 * new password. Successful changes are checked by signing in with both the old and the new
 * password. Several of the refusal tests sign in once more with the original password to show that
 * nothing was stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoginResposta } from '../src/schemas/usuario.js';
import { DEMO, entrar, montarApp, PRIMEIRO, sessaoDe } from './helpers.js';

const NOVA = 'nova-senha-forte';

let app: FastifyInstance;
let token: string;
// The app is rebuilt for each test because a successful change alters the user's password for
// good. The flag reads against its name: isFirst is 0 while the change is pending and 1 once it is
// done.
beforeEach(async () => {
  app = await montarApp();
  const sessao = await sessaoDe(app, PRIMEIRO);
  expect(sessao.cliente_usuario.clienteUsuario.isFirst).toBe(0);
  token = sessao.cliente_usuario.token;
});
afterEach(() => app.close());

/**
 * The default token is evaluated at each call, so it is the one from the latest beforeEach.
 * Passing undefined would bring that default back, so null stands for "no token" and is turned
 * into undefined only when handed to entrar.
 */
const trocar = (senha: string, comToken: string | null = token, entrada = PRIMEIRO) =>
  entrar(app, { ...entrada, senha }, 'login-primeiro-acesso', comToken ?? undefined);

describe('first-access password change', () => {
  it('stores the new password, ends first access and signs in with a new token', async () => {
    const resposta = await trocar(NOVA);
    expect(resposta.statusCode).toBe(200);
    const { cliente_usuario: usuario } = resposta.json<LoginResposta>().data;
    expect(usuario.clienteUsuario).toMatchObject({ login: 'primeiro', isFirst: 1 });
    expect(usuario.token).not.toBe(token);

    expect((await entrar(app, PRIMEIRO)).statusCode).toBe(401);
    const comNova = await entrar(app, { ...PRIMEIRO, senha: NOVA });
    expect(comNova.statusCode).toBe(200);
    expect(comNova.json<LoginResposta>().data.cliente_usuario.clienteUsuario.isFirst).toBe(1);
  });

  it('accepts a new password of exactly 8 characters', async () => {
    // Exactly 8 is the lower bound; the 7 characters of '1234567' are refused further down.
    expect((await trocar('12345678')).statusCode).toBe(200);
  });

  it('cannot be done twice with the same first-access session', async () => {
    expect((await trocar(NOVA)).statusCode).toBe(200);
    // A third password is used so that the refusal cannot come from the rule against repeating the
    // current one.
    const again = await trocar('outra-senha-forte');
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ success: false });
  });

  it.each([
    ['no token', () => null],
    ['an unknown token', () => 'desconhecido'],
  ])('refuses %s with 401 and success false', async (_caso, tokenDoCaso) => {
    const resposta = await trocar(NOVA, tokenDoCaso());
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ success: false, message: expect.stringMatching(/\S/) });
    // The old password still signs in, so the refused request did not change it.
    expect((await entrar(app, PRIMEIRO)).statusCode).toBe(200);
  });

  it('refuses the token of another user and the right token for another login or agency', async () => {
    const demo = await sessaoDe(app, DEMO);
    // The token and the named user must belong together, so each mismatch is tried from both
    // sides. The second case pairs demo's token with demo's own login and is refused as well: a
    // matching session is not enough by itself.
    const casos = [
      trocar(NOVA, demo.cliente_usuario.token),
      trocar(NOVA, demo.cliente_usuario.token, DEMO),
      trocar(NOVA, token, { ...PRIMEIRO, login: 'demo' }),
      trocar(NOVA, token, { ...PRIMEIRO, agencia: 310 }),
    ];
    for (const resposta of await Promise.all(casos)) {
      expect(resposta.statusCode).toBe(401);
      expect(resposta.json()).toMatchObject({ success: false });
    }
    expect((await entrar(app, DEMO)).statusCode).toBe(200);
  });

  it('refuses an expired first-access session', async () => {
    let agora = Date.now();
    const comRelogio = await montarApp({ agora: () => agora, tokenTtlMs: 1000 });
    const { cliente_usuario } = await sessaoDe(comRelogio, PRIMEIRO);
    // The clock moves by exactly the 1000 ms lifetime, so a session is already expired at its
    // limit, not one millisecond later.
    agora += 1000;
    const resposta = await entrar(
      comRelogio,
      { ...PRIMEIRO, senha: NOVA },
      'login-primeiro-acesso',
      cliente_usuario.token,
    );
    expect(resposta.statusCode).toBe(401);
    // afterEach closes only the shared app, so this one has to be closed here.
    await comRelogio.close();
  });

  // These refusals come with a valid token, hence 400 and a message about the password instead of
  // 401.
  it.each([
    ['shorter than 8 characters', '1234567', /8 caracteres/],
    ['equal to the current one', PRIMEIRO.senha, /diferente/],
  ])('refuses a new password %s with 400', async (_caso, senha, mensagem) => {
    const resposta = await trocar(senha);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toEqual({ message: expect.stringMatching(mensagem) });
    expect((await entrar(app, PRIMEIRO)).statusCode).toBe(200);
  });
});
