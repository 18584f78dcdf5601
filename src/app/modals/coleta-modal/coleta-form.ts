import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { CurrentUser } from '../../services/models/current-user.model';

/** Choice value of the contact picker that stands for a contact not yet on file. */
export const NOVO_CONTATO = '-1';

/** Department value when none is chosen. */
export const SEM_DEPARTAMENTO = '0';

export const LIMITES = { telefoneMin: 14, telefoneMax: 16, emailMax: 40, setorMax: 15 } as const;

// The apostrophe is the typographic one (U+2019), as the portal's own check has it.
export const PADRAO_EMAIL = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

/** How the form asks for the time: an exact time, soon/late, a period, or not at all. */
export type TipoEscolhaColeta = 1 | 2 | 4 | null;

export interface ConfiguracaoColeta {
  readonly tipoEscolhaColeta: TipoEscolhaColeta;
  readonly exibirTipoColeta: boolean;
  readonly exibirServicoColeta: boolean;
}

/** The client's form settings, compared exactly: the text "1" is not 1. */
export function configuracaoColeta(usuario: CurrentUser | null): ConfiguracaoColeta {
  const tipo = usuario?.tipoEscolhaColeta;
  return {
    tipoEscolhaColeta: tipo === 1 || tipo === 2 || tipo === 4 ? tipo : null,
    exibirTipoColeta: usuario?.exibirTipoColeta === 1,
    exibirServicoColeta: usuario?.exibirServicoColeta === 1,
  };
}

export interface OpcaoColeta {
  readonly valor: string;
  readonly rotulo: string;
}

export const SERVICOS_COLETA: readonly OpcaoColeta[] = [
  { valor: 'SEDEX', rotulo: '[SEDEX, SEDEX 10, SEDEX 12]' },
  { valor: 'PAC', rotulo: '[Normais [PAC]' },
  { valor: 'CARTA REGISTRADA', rotulo: 'Cartas Registradas' },
  { valor: 'CARTA SIMPLES', rotulo: 'Cartas Simples' },
  { valor: 'OUTROS', rotulo: 'Mala direta, Internacional e/ou outros...' },
];

/** The choices of the time select for the kinds that offer one. */
export function opcoesDeHora(tipo: TipoEscolhaColeta): readonly OpcaoColeta[] {
  switch (tipo) {
    case 2:
      return [
        { valor: 'MAIS_CEDO', rotulo: 'Mais cedo possível' },
        { valor: 'MAIS_TARDE', rotulo: 'Mais tarde possível' },
      ];
    case 4:
      return [
        { valor: 'PERIODO_MANHA', rotulo: 'Periodo da manhã' },
        { valor: 'PERIODO_TARDE', rotulo: 'Periodo da tarde' },
      ];
    default:
      return [];
  }
}

export interface ValoresColeta {
  contatoSelecionado: string;
  nomeNovoContato: string;
  telefone: string;
  email: string;
  setor: string;
  departamentoSelecionado: string;
  /** yyyy-MM-dd, or a date-time text that begins with it. */
  dataColeta: string;
  /** "HH:mm" (kind 1) or a period code (kinds 2 and 4); "" for none. */
  horaColeta: string;
  tipoColetaSelecionado: string;
  servicosColetaSelecionados: string[];
  observacao: string;
}

export type FormularioColeta = FormGroup<{ [K in keyof ValoresColeta]: FormControl<ValoresColeta[K]> }>;

/** Every field blank, the date today: what the form opens with and what a contact change leaves. */
export function valoresEmBranco(hoje: string): ValoresColeta {
  return {
    contatoSelecionado: '',
    nomeNovoContato: '',
    telefone: '',
    email: '',
    setor: '',
    departamentoSelecionado: SEM_DEPARTAMENTO,
    dataColeta: hoje,
    horaColeta: '',
    tipoColetaSelecionado: '',
    servicosColetaSelecionados: [],
    observacao: '',
  };
}

export function criarFormularioColeta(hoje: string): FormularioColeta {
  const inicial = valoresEmBranco(hoje);
  const controle = <T>(valor: T, validadores: ValidatorFn[] = []) =>
    new FormControl<T>(valor, { nonNullable: true, validators: validadores });
  return new FormGroup({
    contatoSelecionado: controle(inicial.contatoSelecionado),
    nomeNovoContato: controle(inicial.nomeNovoContato),
    telefone: controle(inicial.telefone, [
      Validators.minLength(LIMITES.telefoneMin),
      Validators.maxLength(LIMITES.telefoneMax),
    ]),
    email: controle(inicial.email, [Validators.maxLength(LIMITES.emailMax), Validators.pattern(PADRAO_EMAIL)]),
    setor: controle(inicial.setor, [Validators.maxLength(LIMITES.setorMax)]),
    departamentoSelecionado: controle(inicial.departamentoSelecionado),
    dataColeta: controle(inicial.dataColeta, [Validators.required]),
    horaColeta: controle(inicial.horaColeta),
    tipoColetaSelecionado: controle(inicial.tipoColetaSelecionado),
    servicosColetaSelecionados: controle(inicial.servicosColetaSelecionados),
    observacao: controle(inicial.observacao),
  });
}

/** What a date or time picker hands back: a text, a list of them when multiple, or nothing. */
export type ValorDoPicker = string | string[] | null | undefined;

function primeiroTexto(valor: ValorDoPicker): string {
  return (Array.isArray(valor) ? valor[0] : valor) ?? '';
}

/** The chosen day as a date text; the picker may add a time of day after a "T". */
export function dataDoPicker(valor: ValorDoPicker): string {
  return /^\d{4}-\d{2}-\d{2}/.exec(primeiroTexto(valor))?.[0] ?? '';
}

/** The chosen time of day as "HH:mm", alone or inside a date-time text. */
export function horaDoPicker(valor: ValorDoPicker): string {
  const texto = primeiroTexto(valor);
  const hora = /(\d{2}):(\d{2})/.exec(texto.includes('T') ? texto.slice(texto.indexOf('T')) : texto);
  return hora ? `${hora[1]}:${hora[2]}` : '';
}
