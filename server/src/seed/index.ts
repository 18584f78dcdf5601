import type { Agencia } from '../models/agencia.js';
import type { ClienteRegistro } from '../models/cliente.js';
import type { UsuarioComSenha } from '../models/usuario.js';
import type { Departamento } from '../schemas/departamentos.js';
import type { DemoLogin, Settings } from '../settings.js';
import { AGENCIAS, CODIGO_AGENCIA } from './agencias.js';
import { CLIENTES } from './clientes.js';
import { DEPARTAMENTOS } from './postagens-departamentos.js';
import { usuariosSemente } from './usuarios.js';

/** The sign-in the launcher prints for a developer. */
export function demoLogin(senhas: Settings['senhas']): DemoLogin {
  return { agencia: CODIGO_AGENCIA.paulista, login: 'demo', senha: senhas.demo };
}

export interface SementeContas {
  agencias: readonly Agencia[];
  clientes: readonly ClienteRegistro[];
  /** By client id. */
  departamentos: ReadonlyMap<number, readonly Departamento[]>;
  usuarios: readonly UsuarioComSenha[];
}

export function sementeContas(senhas: Settings['senhas']): SementeContas {
  return { agencias: AGENCIAS, clientes: CLIENTES, departamentos: DEPARTAMENTOS, usuarios: usuariosSemente(senhas) };
}
