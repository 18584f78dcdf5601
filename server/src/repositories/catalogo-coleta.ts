import type { ColetadorDaAgencia } from '../models/coleta.js';
import type { Coletador, TipoColeta } from '../schemas/coleta.js';

/** What an agency offers for pickups: its collectors and the pickup types. */
export class CatalogoColeta {
  constructor(
    private readonly coletadores: readonly ColetadorDaAgencia[],
    readonly tipos: readonly TipoColeta[],
  ) {}

  /** Those of the asked ids that name a collector of the agency; the others are left out. */
  coletadoresDaAgencia(codigoAgencia: number, ids: ReadonlySet<unknown>): Coletador[] {
    return this.coletadores
      .filter((coletador) => coletador.codigoAgencia === codigoAgencia && ids.has(coletador.idColetador))
      .map(({ idColetador, nome }) => ({ idColetador, nome }));
  }
}
