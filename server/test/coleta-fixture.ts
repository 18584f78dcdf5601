/** The agency both database front suites seed their pickups under. */
export const CNPJ = '11222333000181';

/** A pickup document as the app writes it, waiting, for one client of the agency. */
export function coleta(id: string, idCliente: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    cnpj_agencia: CNPJ,
    id_cliente: idCliente,
    status: 'AGUARDANDO COLETA',
    criado_em: 1_700_000_000_000,
    contato: 'Ana Souza',
    historico: [{ data: 1_700_000_000_000, titulo: 'Coleta solicitada - App', descricao: 'Contato : Ana Souza' }],
    ...extra,
  };
}
