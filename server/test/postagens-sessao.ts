import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import type { LoginResposta } from '../src/models/login.js';
import { loadSettings } from '../src/settings.js';

export interface Entrada {
  login: string;
  agencia: number;
}

export const DEMO: Entrada = { login: 'demo', agencia: 248 };
export const VOLUME: Entrada = { login: 'volume', agencia: 248 };
export const SEM_CONTRATO: Entrada = { login: 'atelie', agencia: 248 };
export const LITORAL: Entrada = { login: 'litoral', agencia: 310 };

export function novoPortal(): Promise<FastifyInstance> {
  return buildApp({ testMode: true });
}

/** Signs in through the portal and gives back the headers the app would send. */
export async function cabecalhosDe(app: FastifyInstance, { login, agencia }: Entrada): Promise<Record<string, string>> {
  const { senhas } = loadSettings();
  const senha = login === 'demo' ? senhas.demo : senhas.outros;
  const resposta = await app.inject({
    method: 'POST',
    url: `/cliente/usuario/login?idEmpresa=${agencia}`,
    payload: { login, senha },
  });
  if (resposta.statusCode !== 200) throw new Error(`login de ${login} recusado: ${resposta.statusCode}`);
  const { cliente_usuario: usuario } = resposta.json<LoginResposta>().data;
  return {
    authorization: `Bearer ${usuario.token}`,
    'empresa.cnpj': usuario.cnpjAgencia,
    idcliente: String(usuario.clienteUsuario.idCliente),
    idusuario: String(usuario.clienteUsuario.id),
    login: usuario.clienteUsuario.login,
  };
}
