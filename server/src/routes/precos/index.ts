import type { FastifyInstance } from 'fastify';
import { ErroHttp } from '../../erros.js';
import type { PrecoPrazoQuery, PrecoPrazoResposta, ServicosContratoResposta } from '../../models/preco.js';
import { recusaCredenciais } from './credenciais.js';
import type { FormatoEct } from './medidas.js';
import { contratoParamsSchema, precoPrazoQuerySchema, respostasContrato, respostasPrecoPrazo } from './schemas.js';
import { simular, type Simulacao } from './simulacao.js';

interface RotaContrato {
  Params: { idCliente: string };
}

interface RotaPrecoPrazo {
  Querystring: PrecoPrazoQuery;
}

/** Empty sizes count as 0, which the carrier then refuses with its own message. */
function medida(valor: string): number {
  return valor === '' ? 0 : Number(valor);
}

function dataValida(texto: string): boolean {
  const [dia, mes, ano] = texto.split('/').map(Number);
  const data = new Date(Date.UTC(ano ?? 0, (mes ?? 0) - 1, dia ?? 0));
  return data.getUTCFullYear() === ano && data.getUTCMonth() === (mes ?? 0) - 1 && data.getUTCDate() === dia;
}

/** The price-quote contract of the signed-in client and the carrier's price simulation. */
export default async function precosRoutes(app: FastifyInstance): Promise<void> {
  app.get<RotaContrato>(
    '/contratos/:idCliente/PREC',
    { schema: { params: contratoParamsSchema, response: respostasContrato } },
    async (request): Promise<ServicosContratoResposta> => {
      const { cliente } = request.sessao;
      if (Number(request.params.idCliente) !== cliente.id) {
        throw new ErroHttp(403, 'Acesso negado: o contrato pedido não é da sua empresa.');
      }
      return { data: { listaServicosContrato: app.contratos.servicosDoCliente(cliente.id) } };
    },
  );

  app.get<RotaPrecoPrazo>(
    '/cep/precoprazo',
    { schema: { querystring: precoPrazoQuerySchema, response: respostasPrecoPrazo } },
    async (request): Promise<PrecoPrazoResposta> => {
      const q = request.query;
      const peso = Number(q.nVlPeso);
      if (peso <= 0) throw new ErroHttp(400, 'Requisição inválida: informe o peso do objeto.');
      if (!dataValida(q.sDataPostagem)) throw new ErroHttp(400, 'Requisição inválida: data de postagem inexistente.');
      const simulacao: Simulacao = {
        servicos: q.nCdServico === '' ? [] : q.nCdServico.split(',').map(Number),
        cepOrigem: q.sCepOrigem,
        cepDestino: q.sCepDestino,
        pacote: {
          formato: Number(q.nCdFormato) as FormatoEct,
          peso,
          comprimento: medida(q.nVlComprimento),
          altura: medida(q.nVlAltura),
          largura: medida(q.nVlLargura),
          diametro: medida(q.nVlDiametro),
        },
        maoPropria: q.sCdMaoPropria === 'S',
        avisoRecebimento: q.sCdAvisoRecebimento === 'S',
        valorDeclarado: Number(q.nVlValorDeclarado),
        recusa: recusaCredenciais(request.sessao.cliente, q.nCdEmpresa, q.sDsSenha),
      };
      return { Servicos: { cServico: simular(simulacao, app.tabelaPrecos) } };
    },
  );
}
