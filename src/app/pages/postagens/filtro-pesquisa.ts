import { ClienteUsuario } from '../../services/models/current-user.model';
import { FiltroPesquisaPostagem, novoFiltroPesquisaPostagem } from '../../services/models/postagem.model';
import { DateUtils } from '../../utils/date-utils';

/** What the search form holds; a picker never given a value is undefined. */
export interface FormularioPesquisa {
  readonly dataInicial: string;
  readonly dataFinal: string;
  readonly departamentosSelecionados?: readonly string[];
  readonly situacoesSelecionadas?: readonly string[];
}

export function montarFiltroPesquisa(
  formulario: FormularioPesquisa,
  usuario: ClienteUsuario | undefined,
  dateUtils: DateUtils,
): FiltroPesquisaPostagem {
  return {
    ...novoFiltroPesquisaPostagem(),
    dataInicio: dateUtils.yyyymmddToddmmyyyy(formulario.dataInicial),
    dataFinal: dateUtils.yyyymmddToddmmyyyy(formulario.dataFinal),
    acessosUs: usuario?.acessos,
    nivel: usuario?.nivel,
    idCliente: usuario?.idCliente,
    departamentos: formulario.departamentosSelecionados && [...formulario.departamentosSelecionados],
    situacoes: formulario.situacoesSelecionadas && [...formulario.situacoesSelecionadas],
  };
}
