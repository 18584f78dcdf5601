import type { Contato } from '../schemas/contatos.js';

export class ContatosRepository {
  private readonly lista: Contato[];
  /** Ids are handed out once each, also to contacts that are never stored. */
  private ultimoId: number;

  constructor(contatos: readonly Contato[]) {
    this.lista = contatos.map((contato) => ({ ...contato }));
    this.ultimoId = Math.max(0, ...this.lista.map((contato) => contato.idContato));
  }

  daEmpresa(idEmpresa: number): Contato[] {
    return this.lista.filter((contato) => contato.idEmpresa === idEmpresa);
  }

  buscar(idEmpresa: number, idContato: number): Contato | undefined {
    return this.lista.find((contato) => contato.idEmpresa === idEmpresa && contato.idContato === idContato);
  }

  /**
   * A new contact with an id of its own, not yet listed: it is stored by `guardar` once
   * what it was made for is done, so that a failed pickup request leaves no contact behind.
   */
  novo(dados: Omit<Contato, 'idContato'>): Contato {
    this.ultimoId += 1;
    return { ...dados, idContato: this.ultimoId };
  }

  guardar(contato: Contato): void {
    this.lista.push({ ...contato });
  }
}
