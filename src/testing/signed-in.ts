import { Cliente } from '../app/services/models/cliente.model';
import { CurrentUser } from '../app/services/models/current-user.model';

/** A signed-in user as the portal sends it, with what the app adds at sign-in. */
export function umUsuario(overrides: Partial<CurrentUser> = {}): CurrentUser {
  return {
    token: 'tok-123',
    cnpjAgencia: '12345678000190',
    cepAgencia: '01310-100',
    razaoSocialAgencia: 'Agência Paulista de Correios Ltda',
    cnpjFormatadoAgencia: '12.345.678/0001-90',
    nomeFantasiaAgencia: 'AGF Paulista',
    enderecoAgencia: 'Av. Paulista, 1000',
    cidadeAgencia: 'São Paulo',
    ufAgencia: 'SP',
    tipoEscolhaColeta: 1,
    exibirTipoColeta: 1,
    exibirServicoColeta: 1,
    clienteUsuario: { id: 7, idCliente: 42, login: 'maria', isFirst: 1, acessos: ['POSTAGENS'], nivel: 2 },
    dataLoginInMillis: 1_700_000_000_000,
    idEmpresa: 248,
    ...overrides,
  };
}

export function umCliente(overrides: Partial<Cliente> = {}): Cliente {
  return {
    login_correio: '08082650',
    senha_correio: 'senha-correio',
    login_sigep: 'sigep-user',
    senha_sigep: 'senha-sigep',
    temContrato: 1,
    nome: 'Loja Exemplo Ltda',
    cnpj: '98765432000110',
    ...overrides,
  };
}
