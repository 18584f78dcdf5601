import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import type { LoginResposta } from '../src/schemas/usuario.js';

/** Fixed here so the tests do not depend on the developer's environment. */
export const SENHAS = { demo: 'senha-demo-1', primeiroAcesso: 'inicial-1', outros: 'outros-1' };

export function montarApp(options: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ senhas: SENHAS, ...options });
}

export interface Entrada {
  agencia: number | string;
  login: string;
  senha: string;
}

export const DEMO: Entrada = { agencia: 248, login: 'demo', senha: SENHAS.demo };
export const PRIMEIRO: Entrada = { agencia: 248, login: 'primeiro', senha: SENHAS.primeiroAcesso };

export function entrar(app: FastifyInstance, { agencia, login, senha }: Entrada, caminho = 'login', token?: string) {
  return app.inject({
    method: 'POST',
    url: `/cliente/usuario/${caminho}?idEmpresa=${agencia}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: { login, senha },
  });
}

export async function sessaoDe(app: FastifyInstance, entrada: Entrada = DEMO): Promise<LoginResposta['data']> {
  const resposta = await entrar(app, entrada);
  if (resposta.statusCode !== 200) throw new Error(`sign-in refused: ${resposta.statusCode}`);
  return resposta.json<LoginResposta>().data;
}

/** Who a signed-in request says it is: the agency, client and user of the token's own session. */
function identificacao({ cliente_usuario: u }: LoginResposta['data']): Record<string, string> {
  return {
    'empresa.cnpj': u.cnpjAgencia,
    idCliente: String(u.clienteUsuario.idCliente),
    idUsuario: String(u.clienteUsuario.id),
    login: u.clienteUsuario.login,
  };
}

/** The headers the app's request decoration sends for a signed-in user. */
export function cabecalhosSeguros(sessao: LoginResposta['data']): Record<string, string> {
  return { authorization: `Bearer ${sessao.cliente_usuario.token}`, ...identificacao(sessao) };
}

/**
 * The session the app's database requests carry for the front to check: its token in a header of its own, beside the
 * shared account.
 */
export function sessaoNoBanco(sessao: LoginResposta['data']): Record<string, string> {
  return { 'x-vornelo-token': sessao.cliente_usuario.token, ...identificacao(sessao) };
}
