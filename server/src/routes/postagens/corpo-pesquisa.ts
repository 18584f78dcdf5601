import { Readable } from 'node:stream';
import { setImmediate as daVez } from 'node:timers/promises';
import type { Postagem } from '../../schemas/postagens.js';

/** A few dozen postings per chunk; between two chunks the event loop serves other requests. */
const BYTES_POR_PARTE = 64 * 1024;
const VIRGULA = Buffer.from(',');

export type SerializarPostagem = (postagem: Postagem) => string;

/**
 * The search answer, written as a stream. A client with thousands of postings gets an answer
 * of megabytes; made in one piece, it would hold every other request until it was done. Each
 * posting's JSON is kept once per wire record (the block replaces the record, so a copy never
 * goes stale), and the answer is sent in parts, yielding to the event loop between them.
 */
export class CorpoPesquisa {
  private readonly textos = new WeakMap<Postagem, Buffer>();

  stream(postagens: readonly Postagem[], vlrTotal: number, serializar: SerializarPostagem): Readable {
    return Readable.from(this.partes(postagens, vlrTotal, serializar), { objectMode: false });
  }

  private async *partes(
    postagens: readonly Postagem[],
    vlrTotal: number,
    serializar: SerializarPostagem,
  ): AsyncGenerator<Buffer> {
    const fim = `,"vlrTotal":${JSON.stringify(vlrTotal)}}}}`;
    if (postagens.length === 0) {
      yield Buffer.from(`{"data":{"pesquisaDto":{"listaPostagens":null${fim}`);
      return;
    }
    let parte: Buffer[] = [Buffer.from('{"data":{"pesquisaDto":{"listaPostagens":[')];
    let bytes = 0;
    for (const [indice, postagem] of postagens.entries()) {
      const texto = this.texto(postagem, serializar);
      if (indice > 0) parte.push(VIRGULA);
      parte.push(texto);
      bytes += texto.length;
      if (bytes >= BYTES_POR_PARTE) {
        yield Buffer.concat(parte);
        parte = [];
        bytes = 0;
        await daVez();
      }
    }
    parte.push(Buffer.from(`]${fim}`));
    yield Buffer.concat(parte);
  }

  private texto(postagem: Postagem, serializar: SerializarPostagem): Buffer {
    let texto = this.textos.get(postagem);
    if (!texto) {
      texto = Buffer.from(serializar(postagem));
      this.textos.set(postagem, texto);
    }
    return texto;
  }
}
