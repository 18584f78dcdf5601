import { Postagem } from '../../services/models/postagem.model';
import { lerObjeto, normalizarObjeto } from '../../utils/objeto-postal';
import { PostagemListada } from './postagem-listada';

/** The loaded posting that carries this object number, wherever the filter stands. */
export function postagemDoObjeto(carregadas: readonly PostagemListada[], numero: string): Postagem | undefined {
  return carregadas.find((item) => normalizarObjeto(item.numObjeto) === numero)?.postagem;
}

export function mensagemObjetoForaDoPeriodo(numero: string): string {
  return `O objeto ${numero} não está entre as postagens do período pesquisado.`;
}

/** A filter text written as an object number whose check digit is wrong: worth a hint, never a block. */
export function ehDigitoErradoNoFiltro(texto: string): boolean {
  return lerObjeto(texto)?.digitoConfere === false;
}
