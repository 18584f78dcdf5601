import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { historicoColeta } from '../../domain/historico-coleta.js';
import { ErroHttp } from '../../erros.js';
import { SOLICITADO_VIA_APP, type ColetaDocumento } from '../../models/coleta.js';
import { SEM_DEPARTAMENTO } from '../../models/departamento.js';
import type { SessaoAutenticada } from '../../models/sessao.js';
import { ColetaNaoGravada } from '../../repositories/coletas.js';
import type { ContatosRepository } from '../../repositories/contatos.js';
import {
  coletadoresBodySchema,
  coletaPedidoSchema,
  respostasColeta,
  respostasColetadores,
  respostasTiposColeta,
  type ColetaPedido,
} from '../../schemas/coleta.js';
import type { TiposDosSchemas } from '../../schemas/comuns.js';
import type { Contato } from '../../schemas/contatos.js';
import { ehDiaPassado, ehHoraValida } from './data-coleta.js';

/** The contact who asks for the pickup. */
interface ContatoSolicitante {
  readonly contato: Contato;
  /** Stored only once the pickup is. */
  readonly novo: boolean;
}

/** An existing contact of the caller's company, or a new one made from what the app typed. */
function contatoDoPedido(
  contatos: ContatosRepository,
  sessao: SessaoAutenticada,
  pedido: ColetaPedido,
): ContatoSolicitante {
  const { contato } = pedido;
  if (contato.idEmpresa !== sessao.cliente.id) {
    throw new ErroHttp(403, 'Acesso negado: o contato informado pertence a outra empresa.');
  }
  if (contato.idContato !== 0) {
    const existente = contatos.buscar(sessao.cliente.id, contato.idContato);
    if (!existente) throw new ErroHttp(400, 'Contato não encontrado. Escolha um contato da lista ou crie um novo.');
    return { contato: existente, novo: false };
  }
  const nome = contato.contato.trim();
  if (nome === '') throw new ErroHttp(400, 'Informe o nome do contato.');
  const novo = contatos.novo({
    idEmpresa: sessao.cliente.id,
    contato: nome,
    foneramal: (contato.foneramal ?? '').trim(),
    email: contato.email.trim(),
    setor: contato.setor.trim(),
    nivel: 0,
  });
  return { contato: novo, novo: true };
}

export default async function coletaRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TiposDosSchemas>();
  app.post(
    '/coleta/coletadores',
    { schema: { body: coletadoresBodySchema, response: respostasColetadores } },
    async (request) => {
      const pedidos = new Set(request.body.idsColetadores);
      return { data: { coletadores: app.catalogoColeta.coletadoresDaAgencia(request.sessao.agencia.codigo, pedidos) } };
    },
  );

  app.get('/coleta/tiposColeta', { schema: { response: respostasTiposColeta } }, async () => ({
    data: { tiposColeta: [...app.catalogoColeta.tipos] },
  }));

  app.post('/coleta', { schema: { body: coletaPedidoSchema, response: respostasColeta } }, async (request, reply) => {
    const { sessao } = request;
    const pedido = request.body;
    const agora = Date.now();
    if (!ehHoraValida(pedido.tipoEscolhaHoraColeta)) throw new ErroHttp(400, 'Horário da coleta inválido.');
    if (ehDiaPassado(pedido.dataHoraColeta, sessao.cliente.coleta.tipoEscolhaColeta, agora)) {
      throw new ErroHttp(400, 'A data da coleta não pode estar no passado.');
    }
    const idDepartamento = Number(pedido.idDepartamento);
    if (idDepartamento !== SEM_DEPARTAMENTO && !app.departamentos.ehDoCliente(sessao.cliente.id, idDepartamento)) {
      throw new ErroHttp(400, 'Departamento não encontrado para esta empresa.');
    }
    if (!app.coletas.ehDisponivel)
      throw new ErroHttp(503, 'O registro de coletas está indisponível. Tente novamente mais tarde.');
    const solicitante = contatoDoPedido(app.contatos, sessao, pedido);
    const { contato } = solicitante;

    const documento: ColetaDocumento = {
      _id: `coleta-${randomUUID()}`,
      tipo_documento: 'coleta',
      cnpj_agencia: sessao.agencia.cnpj,
      id_cliente: sessao.cliente.id,
      status: 'AGUARDANDO COLETA',
      criado_em: agora,
      data_hora_coleta: pedido.dataHoraColeta,
      tipo_escolha_hora_coleta: pedido.tipoEscolhaHoraColeta,
      contato: contato.contato,
      id_contato: contato.idContato,
      id_departamento: pedido.idDepartamento,
      obs: pedido.obs,
      solicitado_via: pedido.contato.solicitadoVia ?? SOLICITADO_VIA_APP,
      historico: [historicoColeta.solicitada(agora, `Usuário : ${sessao.usuario.login}`)],
    };
    try {
      await app.coletas.criar(documento);
    } catch (error) {
      if (!(error instanceof ColetaNaoGravada)) throw error;
      request.log.error({ err: error }, 'falha ao gravar a coleta');
      throw new ErroHttp(503, 'Não foi possível registrar a coleta. Tente novamente mais tarde.');
    }
    if (solicitante.novo) app.contatos.guardar(contato);
    return reply.code(201).send({ data: { idColeta: documento._id } });
  });
}
