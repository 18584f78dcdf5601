import type { Departamento } from '../schemas/departamentos.js';
import { ID_CLIENTE } from './clientes.js';

/** Departments per client; a client without any lists none. */
export const DEPARTAMENTOS: ReadonlyMap<number, readonly Departamento[]> = new Map([
  [
    ID_CLIENTE.demo,
    [
      { idDepartamento: 11, nomeDepartamento: 'Expedição' },
      { idDepartamento: 12, nomeDepartamento: 'Comercial' },
      { idDepartamento: 13, nomeDepartamento: 'Financeiro' },
      { idDepartamento: 14, nomeDepartamento: 'Pós-venda' },
    ],
  ],
  [
    ID_CLIENTE.volume,
    [
      { idDepartamento: 21, nomeDepartamento: 'Loja Virtual' },
      { idDepartamento: 22, nomeDepartamento: 'Marketplace' },
      { idDepartamento: 23, nomeDepartamento: 'Trocas e Devoluções' },
    ],
  ],
  [ID_CLIENTE.semContrato, []],
  [
    ID_CLIENTE.litoral,
    [
      { idDepartamento: 31, nomeDepartamento: 'Vendas Atacado' },
      { idDepartamento: 32, nomeDepartamento: 'Almoxarifado' },
    ],
  ],
]);

export function departamentosDoCliente(idCliente: number): readonly Departamento[] {
  return DEPARTAMENTOS.get(idCliente) ?? [];
}
