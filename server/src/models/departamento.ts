/** The id of "no department", for a posting or a pickup that belongs to none. */
export const SEM_DEPARTAMENTO = 0;

/** The department picker's option for every department, as a search sends it. */
export const TODOS_DEPARTAMENTOS = '0';
