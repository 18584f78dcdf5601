import type { Agencia } from '../models/agencia.js';

export class AgenciasRepository {
  private readonly porCodigo: Map<number, Agencia>;

  constructor(agencias: readonly Agencia[]) {
    this.porCodigo = new Map(agencias.map((agencia) => [agencia.codigo, agencia]));
  }

  buscar(codigo: number): Agencia | undefined {
    return this.porCodigo.get(codigo);
  }
}
