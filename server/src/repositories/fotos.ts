import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PostagemRegistro } from '../models/postagem.js';
import { pastaDoProjeto } from '../paths.js';

const PASTA_FOTOS = path.join(pastaDoProjeto(), 'server', 'static', 'fotos');

/**
 * Delivery photos are reached by a link that cannot be guessed from the object number, as a
 * shared file of a photo store would be: the app shows it directly, without the session.
 */
export class FotosPostagens {
  /** Signs the photo links; new on every start, so old links stop working. */
  private readonly chaveLinks = randomBytes(32);
  private readonly arquivoPorCodigo = new Map<string, string>();
  private readonly conteudoPorArquivo = new Map<string, Buffer>();

  /** `enderecoPublico`: where the app reaches the portal (a URL, or a path on the app's origin). */
  constructor(
    registros: readonly PostagemRegistro[],
    private readonly enderecoPublico: string,
  ) {
    for (const registro of registros) {
      if (registro.foto === null) continue;
      this.arquivoPorCodigo.set(this.codigoFoto(registro), registro.foto);
      if (!this.conteudoPorArquivo.has(registro.foto)) {
        this.conteudoPorArquivo.set(registro.foto, readFileSync(path.join(PASTA_FOTOS, registro.foto)));
      }
    }
  }

  /** The posting's photo link, or null; its file name is an HMAC of the client and the object. */
  link(registro: PostagemRegistro): string | null {
    return registro.foto === null ? null : `${this.enderecoPublico}/fotos/${this.codigoFoto(registro)}.svg`;
  }

  ler(arquivo: string): Buffer | undefined {
    const nome = this.arquivoPorCodigo.get(arquivo.replace(/\.svg$/, ''));
    return nome === undefined ? undefined : this.conteudoPorArquivo.get(nome);
  }

  private codigoFoto(registro: PostagemRegistro): string {
    return createHmac('sha256', this.chaveLinks)
      .update(`${registro.idCliente}:${registro.postagem.movimentacao.numObjeto}`)
      .digest('hex')
      .slice(0, 32);
  }
}
