import type { Contato } from '../models/contato.js';

export class ContatosRepository {
  private readonly lista: Contato[];

  constructor(contatos: readonly Contato[]) {
    this.lista = contatos.map((contato) => ({ ...contato }));
  }

  daEmpresa(idEmpresa: number): Contato[] {
    return this.lista.filter((contato) => contato.idEmpresa === idEmpresa);
  }

  buscar(idEmpresa: number, idContato: number): Contato | undefined {
    return this.lista.find((contato) => contato.idEmpresa === idEmpresa && contato.idContato === idContato);
  }

  criar(dados: Omit<Contato, 'idContato'>): Contato {
    const idContato = Math.max(0, ...this.lista.map((contato) => contato.idContato)) + 1;
    const contato = { ...dados, idContato };
    this.lista.push(contato);
    return { ...contato };
  }
}
