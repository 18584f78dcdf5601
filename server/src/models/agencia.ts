/** A franchise agency of the national post; its code is what users type as "idEmpresa". */
export interface Agencia {
  codigo: number;
  cnpj: string;
  cnpjFormatado: string;
  cep: string;
  razaoSocial: string;
  nomeFantasia: string;
  endereco: string;
  cidade: string;
  uf: string;
}
