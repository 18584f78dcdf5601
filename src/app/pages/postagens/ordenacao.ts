import { Postagem } from '../../services/models/postagem.model';

/**
 * The postings oldest first by posting time. Each time is read once, before sorting; equal
 * times, and times that cannot be read (placed last), keep the server's order.
 */
export function ordenarPorDataPostagem(postagens: readonly Postagem[]): Postagem[] {
  const chaves = postagens.map((postagem, posicao) => ({ tempo: tempoDe(postagem), posicao }));
  chaves.sort((a, b) => a.tempo - b.tempo || a.posicao - b.posicao);
  return chaves.map(({ posicao }) => postagens[posicao]);
}

function tempoDe(postagem: Postagem): number {
  const valor = postagem?.movimentacao?.dataPostagem;
  const tempo = typeof valor === 'number' ? valor : typeof valor === 'string' ? Date.parse(valor) : NaN;
  return Number.isFinite(tempo) ? tempo : Number.MAX_VALUE;
}
