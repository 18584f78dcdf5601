/** A contact person of a client company, as the app receives it in `data.contatos`. */
export interface Contato {
  idContato: number;
  idEmpresa: number;
  contato: string;
  foneramal: string;
  email: string;
  setor: string;
  nivel: number;
}
