import { CANCELADO, COLETADO } from '../../services/models/coleta-document.model';

export interface EstiloStatus {
  /** An Ionic colour name. */
  readonly cor: 'danger' | 'success' | 'primary';
  readonly icone: 'close-circle' | 'checkmark-circle' | 'time';
}

const AGUARDANDO: EstiloStatus = { cor: 'primary', icone: 'time' };

const ESTILOS: ReadonlyMap<string, EstiloStatus> = new Map([
  [CANCELADO, { cor: 'danger', icone: 'close-circle' }],
  [COLETADO, { cor: 'success', icone: 'checkmark-circle' }],
]);

/** Header colour and icon of a card; any state the server invents looks like a waiting one. */
export function estiloDoStatus(status: string): EstiloStatus {
  return ESTILOS.get(status) ?? AGUARDANDO;
}
