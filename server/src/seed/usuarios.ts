import type { UsuarioComSenha } from '../models/usuario.js';
import type { Settings } from '../settings.js';
import { ID_CLIENTE } from './clientes.js';

/** Ids of the seeded users, for seed files and tests of other areas. */
export const ID_USUARIO = {
  demo: 1,
  primeiroAcesso: 2,
  volume: 3,
  semContrato: 4,
  litoral: 5,
} as const;

/** Passwords come from the settings so that no secret lives in the code. */
export function usuariosSemente(senhas: Settings['senhas']): UsuarioComSenha[] {
  return [
    {
      id: ID_USUARIO.demo,
      idCliente: ID_CLIENTE.demo,
      login: 'demo',
      senha: senhas.demo,
      isFirst: 1,
      acessos: 'POSTAGENS,COLETAS,PRECOS_PRAZOS',
      nivel: 1,
    },
    {
      id: ID_USUARIO.primeiroAcesso,
      idCliente: ID_CLIENTE.demo,
      login: 'primeiro',
      senha: senhas.primeiroAcesso,
      isFirst: 0,
      acessos: 'POSTAGENS,COLETAS,PRECOS_PRAZOS',
      nivel: 2,
    },
    {
      id: ID_USUARIO.volume,
      idCliente: ID_CLIENTE.volume,
      login: 'volume',
      senha: senhas.outros,
      isFirst: 1,
      acessos: 'POSTAGENS,COLETAS,PRECOS_PRAZOS',
      nivel: 1,
    },
    {
      id: ID_USUARIO.semContrato,
      idCliente: ID_CLIENTE.semContrato,
      login: 'atelie',
      senha: senhas.outros,
      isFirst: 1,
      acessos: 'POSTAGENS,COLETAS',
      nivel: 2,
    },
    {
      id: ID_USUARIO.litoral,
      idCliente: ID_CLIENTE.litoral,
      login: 'litoral',
      senha: senhas.outros,
      isFirst: 1,
      acessos: 'POSTAGENS,COLETAS,PRECOS_PRAZOS',
      nivel: 1,
    },
  ];
}
