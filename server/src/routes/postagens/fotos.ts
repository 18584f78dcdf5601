import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PostagemRegistro } from '../../models/postagem.js';
import { pastaDoProjeto } from '../../paths.js';

const PASTA = path.join(pastaDoProjeto(), 'server', 'static', 'fotos');

/**
 * Delivery photos are reached by a link that cannot be guessed from the object number, as a
 * shared file of a photo store would be: the app shows it directly, without the session.
 */
export class FotosPostagens {
  private readonly chave = randomBytes(32);
  private readonly arquivoPorCodigo = new Map<string, string>();
  private readonly conteudo = new Map<string, Buffer>();

  constructor(registros: readonly PostagemRegistro[]) {
    for (const registro of registros) {
      if (registro.foto === null) continue;
      this.arquivoPorCodigo.set(this.codigo(registro), registro.foto);
      if (!this.conteudo.has(registro.foto)) this.conteudo.set(registro.foto, readFileSync(path.join(PASTA, registro.foto)));
    }
  }

  /** The link's file name: an HMAC of the client and the object. */
  nomeDoArquivo(registro: PostagemRegistro): string {
    return `${this.codigo(registro)}.svg`;
  }

  ler(arquivo: string): Buffer | undefined {
    const nome = this.arquivoPorCodigo.get(arquivo.replace(/\.svg$/, ''));
    return nome === undefined ? undefined : this.conteudo.get(nome);
  }

  private codigo(registro: PostagemRegistro): string {
    return createHmac('sha256', this.chave)
      .update(`${registro.idCliente}:${registro.postagem.movimentacao.numObjeto}`)
      .digest('hex')
      .slice(0, 32);
  }
}
