import { estiloDoStatus } from './status-coleta';

describe('estiloDoStatus', () => {
  it.each([
    ['CANCELADO', 'danger', 'close-circle'],
    ['COLETADO', 'success', 'checkmark-circle'],
    ['AGUARDANDO COLETA', 'primary', 'time'],
    ['EM ROTA', 'primary', 'time'],
    ['', 'primary', 'time'],
    ['cancelado', 'primary', 'time'],
  ])('%j is %s with %s', (status, cor, icone) => {
    expect(estiloDoStatus(status)).toEqual({ cor, icone });
  });
});
