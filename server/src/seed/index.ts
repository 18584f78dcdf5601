import type { DemoLogin, Settings } from '../settings.js';
import { AGENCIAS } from './agencias.js';
import { CLIENTES } from './clientes.js';
import { usuariosSemente } from './usuarios.js';

export { AGENCIAS } from './agencias.js';
export { CLIENTES, ID_CLIENTE } from './clientes.js';
export { ID_USUARIO, usuariosSemente, type UsuarioSemente } from './usuarios.js';

/** The sign-in the launcher prints for a developer. */
export function demoLogin(senhas: Settings['senhas']): DemoLogin {
  return { agencia: 248, login: 'demo', senha: senhas.demo };
}

export function semente(senhas: Settings['senhas']) {
  return { agencias: AGENCIAS, clientes: CLIENTES, usuarios: usuariosSemente(senhas) };
}
