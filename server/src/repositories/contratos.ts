import type { ServicoContrato } from '../schemas/precos.js';

/** The carrier services of each client's price-quote contract. */
export class ContratosRepository {
  constructor(private readonly porCliente: ReadonlyMap<number, readonly ServicoContrato[]>) {}

  /** A client without a contract has none. */
  servicosDoCliente(idCliente: number): ServicoContrato[] {
    return [...(this.porCliente.get(idCliente) ?? [])];
  }
}
