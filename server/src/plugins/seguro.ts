import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ErroHttp, MENSAGEM_SESSAO_INVALIDA } from '../erros.js';
import type { SessaoAutenticada } from '../models/sessao.js';
import { bearerToken } from '../security/token.js';
import { responderNaoEncontrado } from './erros.js';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The caller of a route of the secure context, set by its guard before any handler runs.
     * Only that context has the decoration: elsewhere there is no session to read.
     */
    sessao: SessaoAutenticada;
  }
}

export interface SeguroOptions {
  /** The route plugins that serve signed-in users only. */
  areas: readonly FastifyPluginAsync[];
}

function cabecalho(request: FastifyRequest, nome: string): string | undefined {
  const valor = request.headers[nome.toLowerCase()];
  return Array.isArray(valor) ? valor[0] : valor;
}

function autenticar(app: FastifyInstance, request: FastifyRequest): SessaoAutenticada {
  const token = bearerToken(cabecalho(request, 'authorization'));
  const sessao = token === undefined ? undefined : app.sessoes.buscar(token);
  const usuario = sessao && app.usuarios.buscar(sessao.idUsuario);
  const cliente = usuario && app.clientes.buscar(usuario.idCliente);
  const agencia = cliente && app.agencias.buscar(cliente.codigoAgencia);
  // 401 without `success`: the app then goes back to the login screen.
  if (!sessao || !usuario || !cliente || !agencia) throw new ErroHttp(401, MENSAGEM_SESSAO_INVALIDA);

  // The app repeats who it is in these headers; a mismatch means another user's token.
  const esperados: ReadonlyArray<[string, string]> = [
    ['idCliente', String(sessao.idCliente)],
    ['idUsuario', String(sessao.idUsuario)],
    ['login', sessao.login],
    ['empresa.cnpj', agencia.cnpj],
  ];
  for (const [nome, esperado] of esperados) {
    if (cabecalho(request, nome) !== esperado) {
      throw new ErroHttp(403, 'Acesso negado: a identificação da requisição não corresponde à sessão.');
    }
  }
  return { registro: sessao, usuario, cliente, agencia };
}

/**
 * One encapsulated context for everything under "/secure": its hook belongs to the context,
 * not to a path test, so every route registered here (and its 404) is guarded however the
 * path was spelt, and no route registered elsewhere inherits the session.
 */
export const seguroPlugin: FastifyPluginAsync<SeguroOptions> = async (app, { areas }) => {
  // Declared up front, so every request of the context has the same shape; the guard sets it.
  app.decorateRequest('sessao');

  app.addHook('onRequest', async (request) => {
    request.sessao = autenticar(app, request);
  });

  app.setNotFoundHandler(responderNaoEncontrado);

  for (const area of areas) await app.register(area);
};
