import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ErroHttp, MENSAGEM_NAO_ENCONTRADO } from '../erros.js';
import type { MensagemErro } from '../schemas/comuns.js';

const REQUISICAO_INVALIDA = 'Requisição inválida.';

const MENSAGENS_4XX: Readonly<Record<number, string>> = {
  400: REQUISICAO_INVALIDA,
  404: MENSAGEM_NAO_ENCONTRADO,
  405: 'Método não permitido.',
  413: 'Requisição grande demais.',
  415: 'Tipo de conteúdo não suportado. Envie JSON.',
};

type ErroValidacao = NonNullable<FastifyError['validation']>[number];

function mensagemDeValidacao(erros: readonly ErroValidacao[], contexto: string | undefined): string {
  const primeiro = erros[0];
  const onde = contexto === 'querystring' ? 'parâmetro' : 'campo';
  if (!primeiro) return REQUISICAO_INVALIDA;
  if (primeiro.keyword === 'required') {
    const campo = String(primeiro.params['missingProperty'] ?? '');
    return `Requisição inválida: ${onde} obrigatório ausente: ${campo}.`;
  }
  const caminho = primeiro.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return caminho ? `Requisição inválida: ${onde} ${caminho} com valor inválido.` : REQUISICAO_INVALIDA;
}

/** What the caller may be told of a failure; undefined for a server fault, whose details stay in the log. */
function respostaAoChamador(
  error: FastifyError,
): { status: number; corpo: MensagemErro & Record<string, unknown> } | undefined {
  if (error instanceof ErroHttp) {
    return { status: error.statusCode, corpo: { ...error.extra, message: error.message } };
  }
  if (error.validation) {
    return { status: 400, corpo: { message: mensagemDeValidacao(error.validation, error.validationContext) } };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const json = error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError;
    const message = json
      ? 'Requisição inválida: o corpo não é um JSON válido.'
      : (MENSAGENS_4XX[status] ?? 'Requisição recusada.');
    return { status, corpo: { message } };
  }
  return undefined;
}

/** The answer to a path no route serves; a context with its own hooks sets it again so they run first. */
export function responderNaoEncontrado(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: MENSAGEM_NAO_ENCONTRADO });
}

/** One place that turns every failure into `{message}` in Portuguese and hides server faults. */
export const errosPlugin = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const resposta = respostaAoChamador(error);
      if (resposta) return reply.code(resposta.status).send(resposta.corpo);
      request.log.error({ err: error }, 'falha interna');
      return reply.code(500).send({ message: 'Erro interno no servidor. Tente novamente mais tarde.' });
    });

    app.setNotFoundHandler(responderNaoEncontrado);
  },
  { name: 'erros' },
);
