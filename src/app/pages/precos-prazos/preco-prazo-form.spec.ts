import { umFiltroSalvo } from '../../../testing/fixtures/preco-prazo-filtro';
import { criarFormulario, filtroDoFormulario } from './preco-prazo-form';

const FILTRO = umFiltroSalvo();

describe('price form', () => {
  it('starts fresh with the agency as origin and nothing saved', () => {
    const form = criarFormulario({ hoje: '2026-12-23', cepAgencia: '01310100', filtro: null });
    expect(form.getRawValue()).toEqual({
      dataPostagem: '2026-12-23',
      cepDestino: '',
      cepOrigem: '01310100',
      servicoSelecionado: '',
      valorDeclarado: '',
      avisoRecebimento: false,
      maoPropria: false,
      peso: '',
      altura: '',
      largura: '',
      comprimento: '',
      diametro: '',
      formato: '1',
      logisticaReversa: false,
      salvarConsulta: false,
    });
  });

  it("restores a saved query with today's date, logistics off and saving on", () => {
    const form = criarFormulario({ hoje: '2027-01-05', cepAgencia: '01310100', filtro: FILTRO });
    expect(form.getRawValue()).toEqual({
      dataPostagem: '2027-01-05',
      cepDestino: '20040-002',
      cepOrigem: '01310100',
      servicoSelecionado: '4014',
      valorDeclarado: 'R$1.000,00',
      avisoRecebimento: true,
      maoPropria: false,
      peso: '0.5',
      altura: '4',
      largura: '12',
      comprimento: '20',
      diametro: '',
      formato: '3',
      logisticaReversa: false,
      salvarConsulta: true,
    });
  });

  it('saves what it restores', () => {
    const form = criarFormulario({ hoje: '2027-01-05', cepAgencia: '01310100', filtro: FILTRO });
    expect(filtroDoFormulario(form.getRawValue())).toEqual(FILTRO);
    expect(Object.keys(filtroDoFormulario(form.getRawValue()))).toEqual([
      'servico',
      'avisoRecebimento',
      'maoPropria',
      'valorDeclarado',
      'cepDestino',
      'peso',
      'altura',
      'largura',
      'comprimento',
      'formato',
      'diametro',
    ]);
  });

  it('saves an empty declared value as the number 0, which restores as an empty field', () => {
    const form = criarFormulario({ hoje: '2027-01-05', cepAgencia: '', filtro: { ...FILTRO, valorDeclarado: 0 } });
    expect(form.controls.valorDeclarado.value).toBe('');
    form.controls.valorDeclarado.setValue('');
    expect(filtroDoFormulario(form.getRawValue()).valorDeclarado).toBe(0);
  });
});
