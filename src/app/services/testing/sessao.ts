import { Cliente } from '../models/cliente.model';
import { CurrentUser } from '../models/current-user.model';
import { PersistedStore } from '../../shell/storage/persisted-store';

export function umUsuario(extra: Partial<CurrentUser> = {}): CurrentUser {
  return {
    token: 'token-de-teste',
    cnpjAgencia: '11222333000181',
    cepAgencia: '01310-100',
    razaoSocialAgencia: 'AGF Paulista Ltda',
    cnpjFormatadoAgencia: '11.222.333/0001-81',
    nomeFantasiaAgencia: 'AGF Paulista',
    enderecoAgencia: 'Av. Paulista, 1000',
    cidadeAgencia: 'São Paulo',
    ufAgencia: 'SP',
    tipoEscolhaColeta: 0,
    exibirTipoColeta: 1,
    exibirServicoColeta: 1,
    clienteUsuario: { id: 7, idCliente: 42, login: 'maria', isFirst: 1, acessos: [1, 2], nivel: 2 },
    dataLoginInMillis: 0,
    idEmpresa: 101,
    ...extra,
  };
}

export function umCliente(extra: Partial<Cliente> = {}): Cliente {
  return {
    login_correio: 'correio',
    senha_correio: 'senha-correio',
    login_sigep: 'sigep-login',
    senha_sigep: 'sigep-senha',
    temContrato: 1,
    nome: 'Loja Exemplo Ltda',
    cnpj: '12.345.678/0001-95',
    ...extra,
  };
}

/** Puts a signed-in state into the store, as the sign-in would. */
export function entrar(store: PersistedStore, usuario = umUsuario(), cliente = umCliente()): void {
  store.set('currentUser', JSON.stringify(usuario));
  store.set('cliente', JSON.stringify(cliente));
}
