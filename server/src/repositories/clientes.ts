import type { ClienteRegistro } from '../models/cliente.js';

export class ClientesRepository {
  private readonly porId: Map<number, ClienteRegistro>;

  constructor(clientes: readonly ClienteRegistro[]) {
    this.porId = new Map(clientes.map((cliente) => [cliente.id, cliente]));
  }

  buscar(id: number): ClienteRegistro | undefined {
    return this.porId.get(id);
  }

  daAgencia(codigoAgencia: number): ClienteRegistro[] {
    return [...this.porId.values()].filter((cliente) => cliente.codigoAgencia === codigoAgencia);
  }
}
