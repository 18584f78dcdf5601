import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Cliente } from '../app/services/models/cliente.model';
import { CurrentUser } from '../app/services/models/current-user.model';
import { SessionService } from '../app/shell/session/session.service';
import { PersistedStore } from '../app/shell/storage/persisted-store';
import { memoryStore } from './memory-storage';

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

/**
 * A device on which someone signed in before this run: the session finds it at start-up.
 * `others` adds keys of the device's own, such as a remembered login.
 */
export function signedInStore(
  usuario: CurrentUser = umUsuario(),
  cliente: Cliente = umCliente(),
  others: Record<string, string> = {},
): Promise<PersistedStore> {
  return memoryStore({ currentUser: JSON.stringify(usuario), cliente: JSON.stringify(cliente), ...others });
}

/** Signs in anew through the portal, as the next user of the device would. */
export async function signInThroughPortal(
  portal: HttpTestingController,
  usuario: CurrentUser = umUsuario(),
  cliente: Cliente = umCliente(),
): Promise<void> {
  const done = TestBed.inject(SessionService).signIn(String(usuario.idEmpresa), usuario.clienteUsuario.login, 'senha');
  portal
    .expectOne((request) => request.url.includes('/cliente/usuario/login?'))
    .flush(JSON.stringify({ data: { cliente_usuario: usuario, cliente } }));
  await done;
}
