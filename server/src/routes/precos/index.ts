import type { FastifyInstance } from 'fastify';
import { lerDataBr } from '../../domain/calendario.js';
import { ErroHttp } from '../../erros.js';
import type { TiposDosSchemas } from '../../schemas/comuns.js';
import {
  contratoParamsSchema,
  precoPrazoQuerySchema,
  respostasContrato,
  respostasPrecoPrazo,
} from '../../schemas/precos.js';
import { recusaCredenciais } from './credenciais.js';
import type { FormatoEct } from './medidas.js';
import { simular, type Simulacao } from './simulacao.js';

/** Empty sizes count as 0, which the carrier then refuses with its own message. */
function medida(valor: string): number {
  return valor === '' ? 0 : Number(valor);
}

/** The price-quote contract of the signed-in client and the carrier's price simulation. */
export default async function precosRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TiposDosSchemas>();
  app.get(
    '/contratos/:idCliente/PREC',
    { schema: { params: contratoParamsSchema, response: respostasContrato } },
    async (request) => {
      const { cliente } = request.sessao;
      if (Number(request.params.idCliente) !== cliente.id) {
        throw new ErroHttp(403, 'Acesso negado: o contrato pedido não é da sua empresa.');
      }
      return { data: { listaServicosContrato: app.contratos.servicosDoCliente(cliente.id) } };
    },
  );

  app.get(
    '/cep/precoprazo',
    { schema: { querystring: precoPrazoQuerySchema, response: respostasPrecoPrazo } },
    async (request) => {
      const consulta = request.query;
      const peso = Number(consulta.nVlPeso);
      if (peso <= 0) throw new ErroHttp(400, 'Requisição inválida: informe o peso do objeto.');
      if (lerDataBr(consulta.sDataPostagem) === null)
        throw new ErroHttp(400, 'Requisição inválida: data de postagem inexistente.');
      const simulacao: Simulacao = {
        servicos: consulta.nCdServico === '' ? [] : consulta.nCdServico.split(',').map(Number),
        cepOrigem: consulta.sCepOrigem,
        cepDestino: consulta.sCepDestino,
        pacote: {
          formato: Number(consulta.nCdFormato) as FormatoEct,
          peso,
          comprimento: medida(consulta.nVlComprimento),
          altura: medida(consulta.nVlAltura),
          largura: medida(consulta.nVlLargura),
          diametro: medida(consulta.nVlDiametro),
        },
        maoPropria: consulta.sCdMaoPropria === 'S',
        avisoRecebimento: consulta.sCdAvisoRecebimento === 'S',
        valorDeclarado: Number(consulta.nVlValorDeclarado),
        recusa: recusaCredenciais(request.sessao.cliente, consulta.nCdEmpresa, consulta.sDsSenha),
      };
      return { Servicos: { cServico: simular(simulacao, app.tabelaPrecos) } };
    },
  );
}
