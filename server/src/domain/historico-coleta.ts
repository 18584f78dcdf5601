import type { EntradaHistorico } from '../models/coleta.js';

/**
 * The history entries the portal writes on a pickup, the same whether a request, the agency or the seed writes them.
 */
export const historicoColeta = {
  solicitada: (data: number, descricao: string): EntradaHistorico => ({
    data,
    titulo: 'Coleta solicitada - App',
    descricao,
  }),
  coletadorDesignado: (data: number, nomeColetador: string): EntradaHistorico => ({
    data,
    titulo: 'Coletador designado',
    descricao: `Coletador : ${nomeColetador}`,
  }),
  realizada: (data: number): EntradaHistorico => ({
    data,
    titulo: 'Coleta realizada',
    descricao: 'Objetos recebidos pelo coletador',
  }),
  canceladaPelaAgencia: (data: number): EntradaHistorico => ({
    data,
    titulo: 'Coleta cancelada - Agência',
    descricao: 'Cancelada a pedido do cliente',
  }),
};
