import type { Sessao } from '../models/sessao.js';
import type { UsuarioRegistro } from '../models/usuario.js';
import { newToken } from '../security/token.js';

export class SessoesRepository {
  private readonly porToken = new Map<string, Sessao>();

  constructor(
    private readonly ttlMs: number,
    private readonly agora: () => number = Date.now,
  ) {}

  abrir(usuario: UsuarioRegistro, codigoAgencia: number): Sessao {
    const sessao: Sessao = {
      token: newToken(),
      codigoAgencia,
      idCliente: usuario.idCliente,
      idUsuario: usuario.id,
      login: usuario.login,
      expiraEm: this.agora() + this.ttlMs,
    };
    this.porToken.set(sessao.token, sessao);
    return sessao;
  }

  /** The live session of a token; an expired one is forgotten on the way. */
  buscar(token: string): Sessao | undefined {
    const sessao = this.porToken.get(token);
    if (!sessao) return undefined;
    if (sessao.expiraEm <= this.agora()) {
      this.porToken.delete(token);
      return undefined;
    }
    return sessao;
  }

  encerrarDoUsuario(idUsuario: number): void {
    for (const [token, sessao] of this.porToken) {
      if (sessao.idUsuario === idUsuario) this.porToken.delete(token);
    }
  }

  expirarTodas(): void {
    const passado = this.agora() - 1;
    for (const sessao of this.porToken.values()) sessao.expiraEm = passado;
  }
}
