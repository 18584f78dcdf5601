import { MINUTO_MS } from '../domain/calendario.js';
import { FailureLimit, type LimitRule } from '../security/failure-limit.js';

const QUINZE_MINUTOS = 15 * MINUTO_MS;
/** Enough for a user who mistypes; far too few to guess a password. */
export const LIMITE_POR_USUARIO: LimitRule = { max: 5, windowMs: QUINZE_MINUTOS };
/** An office behind one address has several users; a guesser trying many logins has one address. */
export const LIMITE_POR_ENDERECO: LimitRule = { max: 20, windowMs: QUINZE_MINUTOS };

/** Failed sign-ins, limited per agency and login and per caller address. */
export class TentativasDeEntrada {
  private readonly porUsuario: FailureLimit;
  private readonly porEndereco: FailureLimit;

  constructor(agora: () => number) {
    this.porUsuario = new FailureLimit(LIMITE_POR_USUARIO, agora);
    this.porEndereco = new FailureLimit(LIMITE_POR_ENDERECO, agora);
  }

  /**
   * Counts an attempt before its password is checked and answers 0; over either limit, counts
   * nothing and answers how many milliseconds the caller has to wait.
   */
  admitir(codigoAgencia: number, login: string, endereco: string): number {
    const chaveUsuario = chave(codigoAgencia, login);
    const esperaMs = Math.max(this.porUsuario.waitMs(chaveUsuario), this.porEndereco.waitMs(endereco));
    if (esperaMs > 0) return esperaMs;
    this.porUsuario.count(chaveUsuario);
    this.porEndereco.count(endereco);
    return 0;
  }

  /** The right password clears the user's failures; the address only gets this attempt back. */
  deuCerto(codigoAgencia: number, login: string, endereco: string): void {
    this.porUsuario.forget(chave(codigoAgencia, login));
    this.porEndereco.giveBack(endereco);
  }
}

function chave(codigoAgencia: number, login: string): string {
  return JSON.stringify([codigoAgencia, login]);
}
