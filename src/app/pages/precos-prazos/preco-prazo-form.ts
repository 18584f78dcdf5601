import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { PrecoPrazoFiltro } from '../../services/models/preco-prazo-filtro.model';
import { applyMask } from '../../utils/masks';
import { PrecoPrazoValidators } from './preco-prazo-validators';
import { formatarValorDeclarado, valorDeclaradoParaConsulta } from './valor-declarado';

/** "1" box or parcel, "2" roll, cylinder or sphere, "3" envelope. */
export type Formato = '1' | '2' | '3';

export interface PrecoPrazoControles {
  dataPostagem: FormControl<string>;
  cepDestino: FormControl<string>;
  cepOrigem: FormControl<string>;
  servicoSelecionado: FormControl<string>;
  valorDeclarado: FormControl<string>;
  avisoRecebimento: FormControl<boolean>;
  maoPropria: FormControl<boolean>;
  peso: FormControl<string>;
  altura: FormControl<string>;
  largura: FormControl<string>;
  comprimento: FormControl<string>;
  diametro: FormControl<string>;
  formato: FormControl<Formato>;
  logisticaReversa: FormControl<boolean>;
  salvarConsulta: FormControl<boolean>;
}

export type PrecoPrazoForm = FormGroup<PrecoPrazoControles>;
export type PrecoPrazoValores = ReturnType<PrecoPrazoForm['getRawValue']>;

/** What the form starts from: the saved query, or nothing for a fresh one. */
export interface OrigemFormulario {
  readonly hoje: string;
  readonly cepAgencia: string;
  readonly filtro: PrecoPrazoFiltro | null;
}

const FORMATOS: ReadonlySet<string> = new Set(['1', '2', '3']);

/**
 * A fresh form carries the measurement rules, which fill the default sizes; a restored one
 * shows the saved sizes as they were and carries none.
 */
export function criarFormulario({ hoje, cepAgencia, filtro }: OrigemFormulario): PrecoPrazoForm {
  const regras = filtro === null;
  const medida = (valor: string, regra: ValidatorFn) =>
    texto(valor, regras ? [regra, Validators.required] : [Validators.required]);
  return new FormGroup<PrecoPrazoControles>({
    dataPostagem: texto(hoje, [Validators.required]),
    cepDestino: texto(filtro ? applyMask('cep', filtro.cepDestino) : '', [
      Validators.required,
      Validators.minLength(8),
    ]),
    cepOrigem: texto(cepAgencia),
    servicoSelecionado: texto(filtro?.servico ?? '', [Validators.required]),
    valorDeclarado: texto(filtro ? formatarValorDeclarado(String(filtro.valorDeclarado)) : '', [
      Validators.maxLength(11),
    ]),
    avisoRecebimento: marca(filtro?.avisoRecebimento ?? false),
    maoPropria: marca(filtro?.maoPropria ?? false),
    peso: regras ? texto('', [PrecoPrazoValidators.checkPeso]) : texto(filtro.peso),
    altura: medida(filtro?.altura ?? '', PrecoPrazoValidators.checkAltura),
    largura: medida(filtro?.largura ?? '', PrecoPrazoValidators.checkLargura),
    comprimento: medida(filtro?.comprimento ?? '', PrecoPrazoValidators.checkComprimento),
    diametro: medida(filtro?.diametro ?? '', PrecoPrazoValidators.checkDiametro),
    formato: new FormControl<Formato>(formatoDe(filtro?.formato), {
      nonNullable: true,
      validators: Validators.required,
    }),
    logisticaReversa: marca(false),
    salvarConsulta: marca(!regras),
  });
}

/** The query to keep, from the values as the user entered them. */
export function filtroDoFormulario(valores: PrecoPrazoValores): PrecoPrazoFiltro {
  return {
    servico: valores.servicoSelecionado,
    avisoRecebimento: valores.avisoRecebimento,
    maoPropria: valores.maoPropria,
    valorDeclarado: valorDeclaradoParaConsulta(valores.valorDeclarado),
    cepDestino: valores.cepDestino.replace(/\D/g, ''),
    peso: valores.peso,
    altura: valores.altura,
    largura: valores.largura,
    comprimento: valores.comprimento,
    formato: valores.formato,
    diametro: valores.diametro,
  };
}

function texto(valor: string, validadores: ValidatorFn[] = []): FormControl<string> {
  return new FormControl(valor, { nonNullable: true, validators: validadores });
}

function marca(valor: boolean): FormControl<boolean> {
  return new FormControl(valor, { nonNullable: true });
}

function formatoDe(valor: string | undefined): Formato {
  return valor !== undefined && FORMATOS.has(valor) ? (valor as Formato) : '1';
}
