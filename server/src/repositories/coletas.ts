import type { CouchClient } from '../couch/client.js';
import { BANCO_COLETAS } from '../couch/setup.js';
import { historicoColeta } from '../domain/historico-coleta.js';
import type { ColetaDocumento } from '../models/coleta.js';
import type { Coletador } from '../schemas/coleta.js';

interface ResultadoBulk {
  id: string;
  error?: string;
}

/** The database refused the new pickup, could not be reached, or gave an answer that does not parse. */
export class ColetaNaoGravada extends Error {
  constructor(cause: unknown) {
    super('a coleta não foi gravada no banco', { cause });
    this.name = 'ColetaNaoGravada';
  }
}

/** The pickup documents, written with the portal's admin account. */
export class ColetasRepository {
  constructor(private readonly couch: CouchClient) {}

  get ehDisponivel(): boolean {
    return this.couch.configurado;
  }

  async criar(documento: ColetaDocumento): Promise<void> {
    try {
      await this.couch.pedir('PUT', this.caminho(documento._id), documento);
    } catch (error) {
      throw new ColetaNaoGravada(error);
    }
  }

  /** Writes the documents that are not there yet; those already stored stay as they are. */
  async semear(documentos: readonly ColetaDocumento[]): Promise<number> {
    const resposta = await this.couch.pedir<ResultadoBulk[]>('POST', `/${BANCO_COLETAS}/_bulk_docs`, {
      docs: documentos,
    });
    return resposta.body.filter((resultado) => !resultado.error).length;
  }

  async buscar(id: string): Promise<ColetaDocumento | undefined> {
    const resposta = await this.couch.pedir<ColetaDocumento>('GET', this.caminho(id), undefined, [404]);
    return resposta.status === 404 ? undefined : resposta.body;
  }

  /** The agency sends a collector to a waiting pickup. */
  designarColetador(id: string, coletador: Coletador, agora: number): Promise<ColetaDocumento> {
    return this.alterar(id, (doc) => ({
      ...doc,
      id_coletador: coletador.idColetador,
      coletador: coletador.nome,
      historico: [...doc.historico, historicoColeta.coletadorDesignado(agora, coletador.nome)],
    }));
  }

  marcarColetado(id: string, agora: number): Promise<ColetaDocumento> {
    return this.alterar(id, (doc) => ({
      ...doc,
      status: 'COLETADO',
      historico: [...doc.historico, historicoColeta.realizada(agora)],
    }));
  }

  private async alterar(id: string, mudar: (doc: ColetaDocumento) => ColetaDocumento): Promise<ColetaDocumento> {
    const atual = await this.buscar(id);
    if (!atual) throw new Error(`coleta ${id} não encontrada`);
    const novo = mudar(atual);
    const resposta = await this.couch.pedir<{ rev: string }>('PUT', this.caminho(id), novo);
    return { ...novo, _rev: resposta.body.rev };
  }

  private caminho(id: string): string {
    return `/${BANCO_COLETAS}/${encodeURIComponent(id)}`;
  }
}
