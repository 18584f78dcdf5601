/** A department of the signed-in client; pickers hold its id as text. */
export interface Departamento {
  readonly idDepartamento: number | string;
  readonly nomeDepartamento: string;
}

/** The portal's answer to the department list. */
export interface DepartamentosResposta {
  readonly data?: {
    readonly listaDepartamentos?: readonly Departamento[] | null;
  };
}
