import { umaPostagem } from '../../../testing/fixtures/postagens';
import { Movimentacao } from '../../services/models/postagem.model';
import { CalculoTicket, calcularTicket, ehTicketResumido } from './calculo-ticket';
import { formatarMoedaRecibo } from './moeda-recibo';
import { lerCodigos, nomearServicosAdicionais } from './servicos-adicionais';

function calcular(movimentacao: Partial<Movimentacao>): CalculoTicket {
  return calcularTicket(umaPostagem(movimentacao).movimentacao);
}

describe('ticket fee lines', () => {
  it('splits ARMP off a parcel total of 30.00', () => {
    const c = calcular({
      siglaServAdicionais: 'ARMP',
      valorServico: 30,
      descServico: 'SEDEX CONTRATO AG',
      codigoEct: 3220,
    });
    expect([c.temAr, c.temMp, c.temPr, c.temRg, c.temRm, c.temVd]).toEqual([true, true, false, false, false, false]);
    expect([formatarMoedaRecibo(c.ar), formatarMoedaRecibo(c.mp)]).toEqual(['5.75', '6.80']);
    expect(formatarMoedaRecibo(c.valorSemAdicionais)).toBe('17.45');
  });

  it.each<[string, Partial<Movimentacao>, string, number]>([
    ['1% code 4162 on 100', { codigoEct: 4162, valorDeclarado: 100 }, '0.81', 0.805],
    ['1% code written with a leading zero', { codigoEct: '04162', valorDeclarado: 100 }, '0.81', 0.805],
    ['1% code 40290', { codigoEct: 40290, valorDeclarado: 119.5 }, '1.00', 1],
    ['2% code 4014 on 200', { codigoEct: 4014, valorDeclarado: 200 }, '3.61', 3.61],
    [
      'letter on 51.95, whatever its code',
      { codigoEct: 4162, descServico: 'CARTA COML A FAT', valorDeclarado: 51.95 },
      '1.00',
      1,
    ],
    ['MDPB letter', { codigoEct: 4014, descServico: 'MDPB LOCAL', valorDeclarado: 51.95 }, '1.00', 1],
    [
      'lower-case "carta" is no letter',
      { codigoEct: 4014, descServico: 'carta', valorDeclarado: 51.95 },
      '0.65',
      0.649,
    ],
    ['parcel below its base', { codigoEct: 4014, valorDeclarado: 10 }, '-0.19', -0.19],
    ['letter below its base', { codigoEct: 4014, descServico: 'CARTA', valorDeclarado: 0.95 }, '-0.02', -0.02],
    ['missing description', { codigoEct: 4014, descServico: null, valorDeclarado: 200 }, '3.61', 3.61],
  ])('declared-value fee, %s', (_caso, movimentacao, texto, valor) => {
    const c = calcular({ siglaServAdicionais: 'VD', valorServico: 40, ...movimentacao });
    expect(c.temVd).toBe(true);
    expect(formatarMoedaRecibo(c.vd)).toBe(texto);
    expect(c.vd).toBeCloseTo(valor, 10);
    expect(c.valorSemAdicionais).toBeCloseTo(40 - valor, 10);
  });

  it('subtracts the declared-value fee unrounded', () => {
    const c = calcular({ siglaServAdicionais: 'VD', codigoEct: 4162, valorDeclarado: 100, valorServico: 30 });
    expect(c.valorSemAdicionais).toBeCloseTo(29.195, 10);
    expect(formatarMoedaRecibo(c.valorSemAdicionais)).toBe('29.20');
  });

  it('raises the service line by a negative declared-value fee', () => {
    const c = calcular({ siglaServAdicionais: 'VD', codigoEct: 4014, valorDeclarado: 10, valorServico: 30 });
    expect(c.valorSemAdicionais).toBeCloseTo(30.19, 10);
  });

  it('charges nothing for the declared value without "VD", whatever the value', () => {
    const c = calcular({ siglaServAdicionais: 'AR', valorDeclarado: 500, valorServico: 30 });
    expect(c.temVd).toBe(false);
    expect(c.valorSemAdicionais).toBeCloseTo(24.25, 10);
  });

  it('bills a letter the same fixed fees as a parcel', () => {
    const carta = calcular({ siglaServAdicionais: 'ARMPPRRGRM', descServico: 'CARTA COML A FAT', valorServico: 50 });
    const encomenda = calcular({
      siglaServAdicionais: 'ARMPPRRGRM',
      descServico: 'SEDEX CONTRATO AG',
      valorServico: 50,
    });
    expect([carta.ar, carta.mp, carta.pr, carta.rg, carta.rm]).toEqual([5.75, 6.8, 3.2, 5.75, 2.9]);
    expect(carta.valorSemAdicionais).toBeCloseTo(encomenda.valorSemAdicionais, 10);
  });

  it('subtracts every service flagged', () => {
    const c = calcular({ siglaServAdicionais: 'RMRGPRMPAR', valorServico: 50 });
    expect(c.valorSemAdicionais).toBeCloseTo(50 - 5.75 - 6.8 - 3.2 - 5.75 - 2.9, 10);
  });
});

describe('receipt amounts', () => {
  it.each([
    [6.8, '6.80'],
    [0.805, '0.81'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-3.2, '-3.20'],
    [-0.805, '-0.81'],
    [0, '0.00'],
  ])('%s reads %s', (valor, esperado) => {
    expect(formatarMoedaRecibo(valor)).toBe(esperado);
  });
});

describe('reading the additional-service codes', () => {
  it.each([
    ['ARMP', ['AR', 'MP']],
    ['ARM', ['AR', 'M']],
    ['XAR', ['XA', 'R']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j reads as %j', (siglas, pecas) => {
    expect(lerCodigos(siglas)).toEqual(pecas);
  });

  it.each([
    ['ARM', [true, false]],
    ['XAR', [false, false]],
    ['MPAR', [true, true]],
  ])('%s flags AR and MP as %j', (siglas, flags) => {
    const c = calcular({ siglaServAdicionais: siglas });
    expect([c.temAr, c.temMp]).toEqual(flags);
  });

  it('names the services as the receipt rows do, unknown codes as they come', () => {
    expect(nomearServicosAdicionais('ARMPVDXYR')).toEqual([
      'Aviso Recebimento',
      'Mão Própria',
      'Valor Declarado',
      'XY',
      'R',
    ]);
  });
});

describe('short ticket of agency 248', () => {
  it.each([
    [248, true],
    ['248', true],
    [310, false],
    ['0248', false],
    [undefined, false],
  ])('agency %j: %s', (idEmpresa, resumido) => {
    expect(ehTicketResumido(idEmpresa)).toBe(resumido);
  });
});
