import type { FaixaCep } from '../models/preco.js';
import type { ServicoContrato } from '../schemas/precos.js';
import { ID_CLIENTE } from './clientes.js';

/**
 * The price-quote contracts of the seeded clients. Besides the services the app quotes,
 * they hold services the app leaves out of quotes (payment on delivery, large formats,
 * letters), as a real contract does.
 */
export const CONTRATOS: ReadonlyMap<number, readonly ServicoContrato[]> = new Map([
  [
    ID_CLIENTE.demo,
    [
      { codigo_ECT_servico: 4162, nome_combo: 'SEDEX CONTRATO AGENCIA' },
      { codigo_ECT_servico: 4669, nome_combo: 'PAC CONTRATO AGENCIA' },
      { codigo_ECT_servico: 40215, nome_combo: 'SEDEX 10 CONTRATO' },
      { codigo_ECT_servico: 40169, nome_combo: 'SEDEX 12 CONTRATO' },
      { codigo_ECT_servico: 4065, nome_combo: 'SEDEX PAG. NA ENTREGA' },
      { codigo_ECT_servico: 4707, nome_combo: 'PAC PAG. NA ENTREGA' },
      { codigo_ECT_servico: 4537, nome_combo: 'SEDEX GRANDES FORMATOS' },
      { codigo_ECT_servico: 4618, nome_combo: 'PAC GRANDES FORMATOS' },
      { codigo_ECT_servico: 10014, nome_combo: 'CARTA REGISTRADA' },
    ],
  ],
  [
    ID_CLIENTE.volume,
    [
      { codigo_ECT_servico: 4014, nome_combo: 'SEDEX A VISTA' },
      { codigo_ECT_servico: 4510, nome_combo: 'PAC A VISTA' },
      { codigo_ECT_servico: 40045, nome_combo: 'SEDEX A COBRAR' },
      { codigo_ECT_servico: 40126, nome_combo: 'SEDEX A COBRAR CONTRATO' },
      { codigo_ECT_servico: 40290, nome_combo: 'SEDEX HOJE' },
    ],
  ],
  [ID_CLIENTE.semContrato, []],
  [
    ID_CLIENTE.litoral,
    [
      { codigo_ECT_servico: 4162, nome_combo: 'SEDEX CONTRATO' },
      { codigo_ECT_servico: 4669, nome_combo: 'PAC CONTRATO' },
      { codigo_ECT_servico: 40215, nome_combo: 'SEDEX 10' },
    ],
  ],
]);

/**
 * Destinations the carrier delivers to only under special conditions (areas of restricted
 * access): priced as usual, with the warning "011".
 */
export const FAIXAS_CONDICOES_ESPECIAIS: readonly FaixaCep[] = [
  [8490000, 8499999], // São Paulo, Guaianases
  [21040000, 21049999], // Rio de Janeiro, Maré
  [21210000, 21219999], // Rio de Janeiro, Penha Circular
  [69088000, 69088999], // Manaus, Cidade de Deus
];
