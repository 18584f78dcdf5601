import type { UsuarioComSenha, UsuarioRegistro } from '../models/usuario.js';
import { hashPassword } from '../security/password.js';
import type { ClientesRepository } from './clientes.js';

/** Users are looked up by login within one agency: two agencies may have the same login. */
export class UsuariosRepository {
  private constructor(
    private readonly usuarios: Map<number, UsuarioRegistro>,
    private readonly clientes: ClientesRepository,
  ) {}

  static async criar(novos: readonly UsuarioComSenha[], clientes: ClientesRepository): Promise<UsuariosRepository> {
    const registros = await Promise.all(
      novos.map(async ({ senha, ...usuario }): Promise<UsuarioRegistro> => ({
        ...usuario,
        senhaHash: await hashPassword(senha),
      })),
    );
    return new UsuariosRepository(new Map(registros.map((u) => [u.id, u])), clientes);
  }

  buscar(id: number): UsuarioRegistro | undefined {
    return this.usuarios.get(id);
  }

  buscarPorLogin(codigoAgencia: number, login: string): UsuarioRegistro | undefined {
    for (const usuario of this.usuarios.values()) {
      if (usuario.login === login && this.clientes.buscar(usuario.idCliente)?.codigoAgencia === codigoAgencia) {
        return usuario;
      }
    }
    return undefined;
  }

  async trocarSenhaPrimeiroAcesso(id: number, novaSenha: string): Promise<UsuarioRegistro> {
    const usuario = this.usuarios.get(id);
    if (!usuario) throw new Error(`usuário ${id} inexistente`);
    const atualizado: UsuarioRegistro = { ...usuario, senhaHash: await hashPassword(novaSenha), isFirst: 1 };
    this.usuarios.set(id, atualizado);
    return atualizado;
  }
}
