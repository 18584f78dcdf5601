import type { Departamento } from '../schemas/departamentos.js';

/** The departments of each client company; a client without any lists none. */
export class DepartamentosRepository {
  constructor(private readonly porCliente: ReadonlyMap<number, readonly Departamento[]>) {}

  doCliente(idCliente: number): readonly Departamento[] {
    return this.porCliente.get(idCliente) ?? [];
  }

  ehDoCliente(idCliente: number, idDepartamento: number): boolean {
    return this.doCliente(idCliente).some((departamento) => departamento.idDepartamento === idDepartamento);
  }
}
