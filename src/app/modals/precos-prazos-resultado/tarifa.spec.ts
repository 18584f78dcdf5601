import { PrecoPrazoResultado } from '../../services/models/preco-prazo.model';
import { estadoTarifa, nomeiaServicos, textoEntregaSabado } from './tarifa';

describe('results panels', () => {
  it.each([
    ['', '', 'precificado'],
    ['-3', '', 'precificado'],
    ['011', 'O CEP de destino está sujeito a condições especiais', 'aviso'],
    [11, 'condições especiais', 'aviso'],
    ['11', 'texto', 'erro'],
    ['-4', 'Peso excedido.', 'erro'],
    ['0', 'texto', 'erro'],
  ] as const)('error %j with message "%s" shows as %s', (erro, msgErro, estado) => {
    expect(estadoTarifa({ erro, msgErro })).toBe(estado);
  });

  it.each([
    ['N', 'Não'],
    ['S', 'Sim'],
    ['', 'Sim'],
    ['n', 'Sim'],
  ])('Saturday delivery "%s" reads %s', (valor, texto) => {
    expect(textoEntregaSabado(valor)).toBe(texto);
  });

  it('names each result after its contract service, strictly by code', () => {
    const resultados: PrecoPrazoResultado[] = [
      { Codigo: 4014, Valor: '21,50', PrazoEntrega: '2', EntregaSabado: 'S', Erro: '0', MsgErro: '', obsFim: '' },
      { Codigo: 4510 },
      { Codigo: '4162' },
    ];
    const tarifas = nomeiaServicos(resultados, [
      { codigo_ECT_servico: 4014, nome_combo: 'SEDEX' },
      { codigo_ECT_servico: 4510, nome_combo: 'PAC' },
      { codigo_ECT_servico: 4510, nome_combo: 'PAC CONTRATO' },
      { codigo_ECT_servico: 4162, nome_combo: 'SEDEX CONTRATO' },
    ]);
    expect(tarifas.map((tarifa) => tarifa.nome)).toEqual(['SEDEX', 'PAC CONTRATO', '']);
    expect(tarifas[0]).toMatchObject({
      codigo: 4014,
      valor: '21,50',
      prazoEntrega: '2',
      entregaSabado: 'S',
      erro: '0',
    });
    expect(tarifas[1]).toMatchObject({ msgErro: '', valor: '', entregaSabado: '' });
  });

  it('an empty answer gives no panel', () => {
    expect(nomeiaServicos([], [{ codigo_ECT_servico: 4014, nome_combo: 'SEDEX' }])).toEqual([]);
  });
});
