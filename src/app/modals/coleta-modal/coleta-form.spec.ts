import { umUsuario } from '../../../testing/signed-in';
import { configuracaoColeta, dataDoPicker, horaDoPicker } from './coleta-form';

describe('configuracaoColeta', () => {
  it.each([
    {
      valores: { tipoEscolhaColeta: 1, exibirTipoColeta: 1, exibirServicoColeta: 1 },
      esperado: { tipoEscolhaColeta: 1, exibirTipoColeta: true, exibirServicoColeta: true },
    },
    {
      valores: { tipoEscolhaColeta: 4, exibirTipoColeta: 0, exibirServicoColeta: 2 },
      esperado: { tipoEscolhaColeta: 4, exibirTipoColeta: false, exibirServicoColeta: false },
    },
    {
      valores: { tipoEscolhaColeta: 3, exibirTipoColeta: '1', exibirServicoColeta: '1' },
      esperado: { tipoEscolhaColeta: null, exibirTipoColeta: false, exibirServicoColeta: false },
    },
    { valores: { tipoEscolhaColeta: '1' }, esperado: { tipoEscolhaColeta: null } },
  ])('compares the settings exactly: $valores', ({ valores, esperado }) => {
    const user = { ...umUsuario(), ...valores } as ReturnType<typeof umUsuario>;
    expect(configuracaoColeta(user)).toMatchObject(esperado);
  });
});

describe('picker values', () => {
  it.each([
    ['2026-12-24', '2026-12-24'],
    ['2026-12-24T10:30:00', '2026-12-24'],
    [['2026-12-25', '2026-12-26'], '2026-12-25'],
    [null, ''],
    [undefined, ''],
  ])('date %j is %j', (valor, esperado) => {
    expect(dataDoPicker(valor)).toBe(esperado);
  });

  it.each([
    ['14:30', '14:30'],
    ['14:30:15', '14:30'],
    ['2026-12-23T09:05:00', '09:05'],
    ['2026-12-23T22:10:00-03:00', '22:10'],
    [null, ''],
  ])('time %j is %j', (valor, esperado) => {
    expect(horaDoPicker(valor)).toBe(esperado);
  });
});
