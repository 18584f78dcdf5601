/** The pickup database and the one view the app queries in it. */
export const BANCO_COLETAS = 'coletas';
export const VISAO_POR_CNPJ_CLIENTE = '_design/app/_view/by_cnpj_idCliente';
