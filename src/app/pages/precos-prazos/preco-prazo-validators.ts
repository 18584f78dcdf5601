import { AbstractControl } from '@angular/forms';

/** The one member a rule's objection carries. */
export interface ErroMedida {
  readonly message: string;
}

type Regra = (controle: AbstractControl) => ErroMedida | null;

const GRANDES_FORMATOS: ReadonlySet<string> = new Set(['4618', '4537']);

const LIMITES_PESO: ReadonlyArray<{ servicos: ReadonlySet<string>; maximo: number; mensagem: string }> = [
  { servicos: new Set(['40215', '40169', '40290']), maximo: 10, mensagem: 'o peso máximo é 10kg' },
  { servicos: new Set(['4367', '4707', '4596']), maximo: 50, mensagem: 'O peso máximo é 50kg' },
  { servicos: new Set(['4162', '4065', '4618', '4537']), maximo: 30, mensagem: 'O peso máximo é 30kg' },
];

interface LimitesDimensao {
  readonly padrao: number;
  readonly minimo: number;
  readonly maximo: number;
  readonly mensagemMinimo: string;
  readonly mensagemMaximo: string;
}

const LARGURA: Readonly<Record<string, LimitesDimensao>> = {
  '1': {
    padrao: 10,
    minimo: 10,
    maximo: 105,
    mensagemMinimo: 'A largura mínima é 10cm',
    mensagemMaximo: 'A largura máxima é 105cm',
  },
  '3': {
    padrao: 11,
    minimo: 11,
    maximo: 60,
    mensagemMinimo: 'A largura mínima é 11cm',
    mensagemMaximo: 'A largura máxima é 60cm',
  },
};

const COMPRIMENTO: Readonly<Record<string, LimitesDimensao>> = {
  '1': {
    padrao: 15,
    minimo: 15,
    maximo: 105,
    mensagemMinimo: 'O comprimento mínimo é 15cm',
    mensagemMaximo: 'O comprimento máximo é 105cm',
  },
  '2': {
    padrao: 18,
    minimo: 18,
    maximo: 105,
    mensagemMinimo: 'O comprimento mínimo é 18cm',
    mensagemMaximo: 'O comprimento máximo é 105cm',
  },
  '3': {
    padrao: 16,
    minimo: 16,
    maximo: 60,
    mensagemMinimo: 'O comprimento mínimo é 16cm',
    mensagemMaximo: 'O comprimento máximo é 60cm',
  },
};

const MAIOR_DIMENSAO_MAXIMA = 150;
const MAIOR_DIMENSAO_MINIMA = 106;

type Dimensao = 'altura' | 'largura' | 'comprimento';

/**
 * The carrier's limits on a package's weight and dimensions for the chosen service and
 * format. Besides objecting, the dimension rules fill an empty field the user has not yet
 * touched with the smallest size the carrier takes, so a fresh form comes up ready to send.
 */
export class PrecoPrazoValidators {
  static readonly checkPeso: Regra = (controle) => {
    const form = controle.parent;
    if (!form) {
      return null;
    }
    const servico = texto(form.get('servicoSelecionado'));
    const limite = LIMITES_PESO.find(({ servicos }) => servicos.has(servico));
    if (!limite) {
      return null;
    }
    const valor = texto(controle);
    // A text that is no number is above no limit: NaN compares false.
    if (Number(valor) > limite.maximo) {
      return erro(limite.mensagem);
    }
    return valor === '' ? erro('Digite o peso') : null;
  };

  static readonly checkAltura: Regra = (controle) => {
    const contexto = contextoDe(controle);
    if (!contexto) {
      return null;
    }
    const { formato, grandeFormato } = contexto;
    if (grandeFormato) {
      return formato === '1' ? maiorDimensao(controle, 'altura', 'Digite a altura', false) : null;
    }
    if (formato === '1') {
      preencher(controle, 1);
      const valor = texto(controle);
      if (valor === '' || inteiro(valor) < 1) {
        return erro('A altura mínima é 1cm');
      }
      return inteiro(valor) > 105 ? erro('A altura máxima é 105cm') : null;
    }
    if (formato === '3') {
      return texto(controle) === '' && controle.pristine ? erro('Digite a altura') : null;
    }
    return null;
  };

  static readonly checkLargura: Regra = (controle) => {
    const contexto = contextoDe(controle);
    if (!contexto) {
      return null;
    }
    const { formato, grandeFormato } = contexto;
    if (grandeFormato) {
      return formato === '1' ? maiorDimensao(controle, 'largura', 'Digite a largura', false) : null;
    }
    const limites = LARGURA[formato];
    return limites ? dentroDosLimites(controle, limites) : null;
  };

  static readonly checkComprimento: Regra = (controle) => {
    const contexto = contextoDe(controle);
    if (!contexto) {
      return null;
    }
    const { formato, grandeFormato } = contexto;
    if (grandeFormato) {
      return formato === '1' ? maiorDimensao(controle, 'comprimento', 'Digite o comprimento', true) : null;
    }
    const limites = COMPRIMENTO[formato];
    return limites ? dentroDosLimites(controle, limites) : null;
  };

  static readonly checkDiametro: Regra = (controle) => {
    const contexto = contextoDe(controle);
    if (!contexto || contexto.formato !== '2') {
      return null;
    }
    // A roll always has a diameter: even a field the user emptied gets the minimum back.
    if (texto(controle) === '') {
      controle.setValue('5');
    }
    const valor = inteiro(texto(controle));
    if (valor < 5) {
      return erro('O diametro mínimo é 5cm');
    }
    return valor > 91 ? erro('O diametro máximo é 91cm') : null;
  };
}

function contextoDe(controle: AbstractControl): { formato: string; grandeFormato: boolean } | null {
  const form = controle.parent;
  if (!form) {
    return null;
  }
  return {
    formato: texto(form.get('formato')),
    grandeFormato: GRANDES_FORMATOS.has(texto(form.get('servicoSelecionado'))),
  };
}

/** Non-large services: the default first, then the limits; an emptied field passes. */
function dentroDosLimites(controle: AbstractControl, limites: LimitesDimensao): ErroMedida | null {
  preencher(controle, limites.padrao);
  const valor = texto(controle);
  if (valor === '') {
    return null;
  }
  if (inteiro(valor) < limites.minimo) {
    return erro(limites.mensagemMinimo);
  }
  return inteiro(valor) > limites.maximo ? erro(limites.mensagemMaximo) : null;
}

/**
 * Large formats take a box whose largest side is 106 to 150 cm. Only the side that is
 * strictly the largest is held to the minimum, so a tie raises it on neither.
 */
function maiorDimensao(
  controle: AbstractControl,
  propria: Dimensao,
  mensagemVazio: string,
  vazioSoSemEdicao: boolean,
): ErroMedida | null {
  const valor = inteiro(texto(controle));
  if (valor > MAIOR_DIMENSAO_MAXIMA) {
    return erro('O valor máximo para maior dimenssão é 150cm');
  }
  const outras = (['altura', 'largura', 'comprimento'] as const)
    .filter((nome) => nome !== propria)
    .map((nome) => inteiro(texto(controle.parent?.get(nome) ?? null)));
  if (outras.every((outra) => valor > outra) && valor < MAIOR_DIMENSAO_MINIMA) {
    return erro('O valor mínimo para maior dimenssão é 106cm');
  }
  const vazio = texto(controle) === '' && (!vazioSoSemEdicao || controle.pristine);
  return vazio ? erro(mensagemVazio) : null;
}

/** A value set here re-runs the rule on it before this run goes on, so it ends valid. */
function preencher(controle: AbstractControl, padrao: number): void {
  if (texto(controle) === '' && controle.pristine) {
    controle.setValue(String(padrao));
  }
}

function texto(controle: AbstractControl | null): string {
  const valor: unknown = controle?.value;
  return valor === null || valor === undefined ? '' : String(valor);
}

/** Whole centimetres; an empty or unreadable field counts as 0. */
function inteiro(valor: string): number {
  const numero = Number.parseInt(valor, 10);
  return Number.isNaN(numero) ? 0 : numero;
}

function erro(mensagem: string): ErroMedida {
  return { message: mensagem };
}
