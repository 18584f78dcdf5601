/** A department of a client company, as the app lists it. */
export interface Departamento {
  idDepartamento: number;
  nomeDepartamento: string;
}
