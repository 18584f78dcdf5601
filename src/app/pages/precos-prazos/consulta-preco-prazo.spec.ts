import { PrecoPrazoResultado } from '../../services/models/preco-prazo.model';
import { ServicoContrato } from '../../services/models/servico-contrato.model';
import { ContextoConsulta, listaServicosConsulta, montarConsulta, resultadosDaConsulta } from './consulta-preco-prazo';
import { PrecoPrazoValores } from './preco-prazo-form';
import { ServicosEct } from './servicos-ect';

const servico = (codigo_ECT_servico: number, nome_combo = `Serviço ${codigo_ECT_servico}`): ServicoContrato => ({
  codigo_ECT_servico,
  nome_combo,
});

const VALORES: PrecoPrazoValores = {
  dataPostagem: '2026-12-23T10:15:00-03:00',
  cepDestino: '20040-002',
  cepOrigem: '01310-100',
  servicoSelecionado: '4014',
  valorDeclarado: 'R$1.000,00',
  avisoRecebimento: true,
  maoPropria: false,
  peso: '1.500',
  altura: '4',
  largura: '12',
  comprimento: '20',
  diametro: '7',
  formato: '1',
  logisticaReversa: false,
  salvarConsulta: false,
};

const CONTEXTO: ContextoConsulta = {
  codigoEmpresa: '17000190',
  senha: 'segredo',
  servicos: [servico(4014), servico(4510)],
  servicosUnicos: ServicosEct.SERVICOS_UNICOS,
  paraDataServidor: (data) => `${data.slice(8, 10)}/${data.slice(5, 7)}/${data.slice(0, 4)}`,
};

describe('service list of a price query', () => {
  it.each([
    [[40045], '40045'],
    [[40126], ''],
    [[4138], ''],
    [[0], ''],
    [[4065, 4014], '04014'],
    [[4014, 40126, 4510, 40045], '04014,04510,40045'],
    [[], ''],
  ])('contract %j asks for "%s"', (codigos, esperado) => {
    expect(
      listaServicosConsulta(
        codigos.map((codigo) => servico(codigo)),
        ServicosEct.SERVICOS_UNICOS,
      ),
    ).toBe(esperado);
  });

  it('holds 26 five-digit codes', () => {
    expect(ServicosEct.SERVICOS_UNICOS).toHaveLength(26);
    expect(ServicosEct.SERVICOS_UNICOS.every((codigo) => /^\d{5}$/.test(codigo))).toBe(true);
  });
});

describe('price query values', () => {
  it('asks for every quotable service whichever is chosen', () => {
    const consulta = montarConsulta({ ...VALORES, servicoSelecionado: '4510' }, CONTEXTO);
    expect(consulta).toEqual({
      nCdEmpresa: '17000190',
      sDsSenha: 'segredo',
      nCdServico: '04014,04510',
      sCepOrigem: '01310-100',
      sCepDestino: '20040-002',
      nVlPeso: '1.500',
      nCdFormato: 1,
      nVlComprimento: '20',
      nVlAltura: '4',
      nVlLargura: '12',
      nVlDiametro: 0,
      sCdMaoPropria: 'N',
      nVlValorDeclarado: '1000.00',
      sCdAvisoRecebimento: 'S',
      sDataPostagem: '23/12/2026',
    });
  });

  it.each([
    ['1', { nCdFormato: 1, nVlAltura: '4', nVlLargura: '12', nVlComprimento: '20', nVlDiametro: 0 }],
    ['2', { nCdFormato: 2, nVlAltura: 0, nVlLargura: 0, nVlComprimento: '20', nVlDiametro: '7' }],
    ['3', { nCdFormato: 1, nVlAltura: '4', nVlLargura: '12', nVlComprimento: '20', nVlDiametro: 0 }],
  ] as const)('format %s travels as %o', (formato, esperado) => {
    expect(montarConsulta({ ...VALORES, formato }, CONTEXTO)).toMatchObject(esperado);
  });

  it('swaps the CEPs for reverse logistics', () => {
    const consulta = montarConsulta({ ...VALORES, logisticaReversa: true }, CONTEXTO);
    expect([consulta.sCepOrigem, consulta.sCepDestino]).toEqual(['20040-002', '01310-100']);
  });

  it.each([
    ['', 0],
    ['R$0,50', '0.50'],
  ] as const)('declared value "%s" travels as %s', (valorDeclarado, esperado) => {
    expect(montarConsulta({ ...VALORES, valorDeclarado }, CONTEXTO).nVlValorDeclarado).toBe(esperado);
  });

  it('writes the additional services as S or N', () => {
    const consulta = montarConsulta({ ...VALORES, maoPropria: true, avisoRecebimento: false }, CONTEXTO);
    expect([consulta.sCdMaoPropria, consulta.sCdAvisoRecebimento]).toEqual(['S', 'N']);
  });
});

describe('results kept from a price answer', () => {
  const resultado = (Codigo: number | string): PrecoPrazoResultado => ({ Codigo, Valor: '10,00' });

  it('keeps, in the answer order, the results of the services asked for', () => {
    const resposta = { Servicos: { cServico: [resultado(4510), resultado(99999), resultado(4014)] } };
    expect(resultadosDaConsulta(resposta, '04014,04510').map((r) => r.Codigo)).toEqual([4510, 4014]);
  });

  it('drops every result when nothing was asked for', () => {
    expect(resultadosDaConsulta({ Servicos: { cServico: [resultado(4014)] } }, '')).toEqual([]);
  });

  it('takes a lone entry as a list of one', () => {
    expect(resultadosDaConsulta({ Servicos: { cServico: resultado('4014') } }, '04014')).toEqual([resultado('4014')]);
  });
});
