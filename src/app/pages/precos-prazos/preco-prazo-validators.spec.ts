import { FormControl } from '@angular/forms';
import { criarFormulario, PrecoPrazoForm } from './preco-prazo-form';
import { PrecoPrazoValidators } from './preco-prazo-validators';

type Campo = 'peso' | 'altura' | 'largura' | 'comprimento' | 'diametro';

interface Pacote {
  servico?: string;
  formato?: '1' | '2' | '3';
  peso?: string;
  altura?: string;
  largura?: string;
  comprimento?: string;
  diametro?: string;
}

function formularioNovo(): PrecoPrazoForm {
  return criarFormulario({ hoje: '2026-12-23', cepAgencia: '01310-100', filtro: null });
}

/**
 * Puts the package in the form as typed by the user (or, with `editado` false, leaves the
 * field untouched), then runs one field's rule as showing the field does.
 */
function avaliar(campo: Campo, pacote: Pacote, editado = true) {
  const form = formularioNovo();
  const { servico = '', formato = '1', ...medidas } = pacote;
  form.controls.servicoSelecionado.setValue(servico);
  form.controls.formato.setValue(formato);
  for (const [nome, valor] of Object.entries(medidas)) {
    const medida = form.controls[nome as Campo];
    if (nome !== campo || editado) {
      medida.markAsDirty();
    }
    medida.setValue(valor);
  }
  const control = form.controls[campo];
  if (editado) {
    control.markAsDirty();
  }
  control.updateValueAndValidity();
  return {
    valor: control.value,
    mensagem: (control.errors?.['message'] as string | undefined) ?? null,
    valido: control.valid,
  };
}

describe('PrecoPrazoValidators', () => {
  describe('defaults of fields the user has not touched', () => {
    it.each([
      ['altura', '1', '1'],
      ['largura', '1', '10'],
      ['comprimento', '1', '15'],
      ['largura', '3', '11'],
      ['comprimento', '3', '16'],
      ['comprimento', '2', '18'],
      ['diametro', '2', '5'],
    ] as const)('%s of format %s starts as %s and ends valid', (campo, formato, esperado) => {
      const resultado = avaliar(campo, { servico: '4162', formato }, false);
      expect(resultado).toEqual({ valor: esperado, mensagem: null, valido: true });
    });

    it('a fresh box shows 1 × 10 × 15 as soon as its fields are put on screen', () => {
      const form = formularioNovo();
      for (const campo of ['altura', 'largura', 'comprimento'] as const) {
        form.controls[campo].updateValueAndValidity();
      }
      expect([form.controls.altura.value, form.controls.largura.value, form.controls.comprimento.value]).toEqual([
        '1',
        '10',
        '15',
      ]);
      expect(form.controls.diametro.value).toBe('');
    });

    it.each([
      ['altura', '1'],
      ['largura', '1'],
      ['comprimento', '1'],
      ['largura', '3'],
      ['comprimento', '2'],
    ] as const)('an edited empty %s of format %s gets no default', (campo, formato) => {
      expect(avaliar(campo, { formato }).valor).toBe('');
    });

    it('an emptied diameter comes back as 5 at once', () => {
      expect(avaliar('diametro', { formato: '2', diametro: '' })).toEqual({ valor: '5', mensagem: null, valido: true });
    });

    it('large-format services fill nothing in', () => {
      for (const campo of ['altura', 'largura', 'comprimento'] as const) {
        expect(avaliar(campo, { servico: '4618', formato: '1' }, false).valor).toBe('');
      }
    });

    it('a rule outside a form does nothing', () => {
      const altura = new FormControl('', { nonNullable: true, validators: PrecoPrazoValidators.checkAltura });
      altura.updateValueAndValidity();
      expect(altura.value).toBe('');
      expect(altura.valid).toBe(true);
    });
  });

  describe('weight limits by service', () => {
    it.each([
      ['40215', '10.5', 'o peso máximo é 10kg'],
      ['40215', '10', null],
      ['40169', '10.001', 'o peso máximo é 10kg'],
      ['40290', '', 'Digite o peso'],
      ['4367', '50.5', 'O peso máximo é 50kg'],
      ['4707', '50', null],
      ['4596', '', 'Digite o peso'],
      ['4162', '30.1', 'O peso máximo é 30kg'],
      ['4065', '30', null],
      ['4618', '31', 'O peso máximo é 30kg'],
      ['4537', '', 'Digite o peso'],
      ['4162', 'abc', null],
      ['40010', '99', null],
      ['40010', '', null],
      ['', '', null],
    ])('service %s with weight "%s": %s', (servico, peso, mensagem) => {
      expect(avaliar('peso', { servico, peso }).mensagem).toBe(mensagem);
    });

    it('a change of service alone does not re-test the weight', () => {
      const form = formularioNovo();
      form.controls.servicoSelecionado.setValue('4162');
      form.controls.peso.setValue('20');
      form.controls.servicoSelecionado.setValue('40215');
      expect(form.controls.peso.valid).toBe(true);
      form.controls.peso.setValue('20');
      expect(form.controls.peso.errors).toEqual({ message: 'o peso máximo é 10kg' });
    });
  });

  describe('dimension limits of services that are not large-format', () => {
    it.each([
      ['altura', { formato: '1', altura: '0' }, 'A altura mínima é 1cm'],
      ['altura', { formato: '1', altura: '' }, 'A altura mínima é 1cm'],
      ['altura', { formato: '1', altura: '105' }, null],
      ['altura', { formato: '1', altura: '106' }, 'A altura máxima é 105cm'],
      ['altura', { formato: '2', altura: '999' }, null],
      ['largura', { formato: '1', largura: '9' }, 'A largura mínima é 10cm'],
      ['largura', { formato: '1', largura: '105' }, null],
      ['largura', { formato: '1', largura: '106' }, 'A largura máxima é 105cm'],
      ['largura', { formato: '1', largura: '' }, null],
      ['largura', { formato: '3', largura: '10' }, 'A largura mínima é 11cm'],
      ['largura', { formato: '3', largura: '61' }, 'A largura máxima é 60cm'],
      ['largura', { formato: '2', largura: '1' }, null],
      ['comprimento', { formato: '1', comprimento: '14' }, 'O comprimento mínimo é 15cm'],
      ['comprimento', { formato: '1', comprimento: '106' }, 'O comprimento máximo é 105cm'],
      ['comprimento', { formato: '1', comprimento: '' }, null],
      ['comprimento', { formato: '2', comprimento: '17' }, 'O comprimento mínimo é 18cm'],
      ['comprimento', { formato: '2', comprimento: '105' }, null],
      ['comprimento', { formato: '3', comprimento: '15' }, 'O comprimento mínimo é 16cm'],
      ['comprimento', { formato: '3', comprimento: '61' }, 'O comprimento máximo é 60cm'],
      ['diametro', { formato: '2', diametro: '4' }, 'O diametro mínimo é 5cm'],
      ['diametro', { formato: '2', diametro: '91' }, null],
      ['diametro', { formato: '2', diametro: '92' }, 'O diametro máximo é 91cm'],
      ['diametro', { formato: '1', diametro: '0' }, null],
      ['diametro', { servico: '4618', formato: '2', diametro: '92' }, 'O diametro máximo é 91cm'],
    ] as const)('%s of %o: %s', (campo, pacote, mensagem) => {
      expect(avaliar(campo, { servico: '4162', ...pacote }).mensagem).toBe(mensagem);
    });

    it('an envelope asks for a height only while the field is untouched', () => {
      expect(avaliar('altura', { formato: '3' }, false).mensagem).toBe('Digite a altura');
      expect(avaliar('altura', { formato: '3' }, true).mensagem).toBeNull();
      expect(avaliar('altura', { formato: '3', altura: '500' }).mensagem).toBeNull();
    });
  });

  describe('largest dimension of the large-format services', () => {
    const caixa = (altura: string, largura: string, comprimento: string) =>
      ({ servico: '4618', formato: '1', altura, largura, comprimento }) as const;

    it.each([
      ['altura', caixa('100', '50', '40'), 'O valor mínimo para maior dimenssão é 106cm'],
      ['altura', caixa('120', '50', '40'), null],
      ['altura', caixa('151', '50', '40'), 'O valor máximo para maior dimenssão é 150cm'],
      ['altura', caixa('150', '50', '40'), null],
      ['altura', caixa('106', '50', '40'), null],
      ['altura', caixa('100', '50', '100'), null],
      ['comprimento', caixa('100', '50', '100'), null],
      ['largura', caixa('40', '105', '30'), 'O valor mínimo para maior dimenssão é 106cm'],
      ['largura', caixa('200', '151', '30'), 'O valor máximo para maior dimenssão é 150cm'],
      ['comprimento', caixa('40', '30', '90'), 'O valor mínimo para maior dimenssão é 106cm'],
      ['comprimento', { ...caixa('40', '30', '160'), servico: '4537' }, 'O valor máximo para maior dimenssão é 150cm'],
      ['altura', caixa('50', '120', '40'), null],
      ['altura', caixa('', '120', '40'), 'Digite a altura'],
      ['largura', caixa('120', '', '40'), 'Digite a largura'],
      ['altura', { ...caixa('100', '50', '40'), formato: '3' }, null],
    ] as const)('%s of %o: %s', (campo, pacote, mensagem) => {
      expect(avaliar(campo, pacote).mensagem).toBe(mensagem);
    });

    it('asks for the length only while the field is untouched', () => {
      expect(avaliar('comprimento', caixa('120', '40', ''), false).mensagem).toBe('Digite o comprimento');
      expect(avaliar('comprimento', caixa('120', '40', ''), true).mensagem).toBeNull();
    });
  });

  it('a restored form carries no rule: no defaults and no messages', () => {
    const form = criarFormulario({
      hoje: '2026-12-23',
      cepAgencia: '01310100',
      filtro: {
        servico: '40215',
        avisoRecebimento: false,
        maoPropria: false,
        valorDeclarado: 0,
        cepDestino: '20040002',
        peso: '12',
        altura: '',
        largura: '0',
        comprimento: '200',
        formato: '1',
        diametro: '',
      },
    });
    for (const campo of ['peso', 'altura', 'largura', 'comprimento', 'diametro'] as const) {
      form.controls[campo].updateValueAndValidity();
      expect(form.controls[campo].errors?.['message']).toBeUndefined();
    }
    expect(form.controls.altura.value).toBe('');
    expect(form.controls.diametro.value).toBe('');
  });
});
