import { MINUTO_MS } from '../domain/calendario.js';
import { LimiteDeFalhas, type RegraLimite } from '../security/limite-falhas.js';

const QUINZE_MINUTOS = 15 * MINUTO_MS;
/** Enough for a user who mistypes; far too few to guess a password. */
export const LIMITE_POR_USUARIO: RegraLimite = { maximo: 5, janelaMs: QUINZE_MINUTOS };
/** An office behind one address has several users; a guesser trying many logins has one address. */
export const LIMITE_POR_ENDERECO: RegraLimite = { maximo: 20, janelaMs: QUINZE_MINUTOS };

/** Failed sign-ins, limited per agency and login and per caller address. */
export class TentativasDeEntrada {
  private readonly porUsuario: LimiteDeFalhas;
  private readonly porEndereco: LimiteDeFalhas;

  constructor(agora: () => number) {
    this.porUsuario = new LimiteDeFalhas(LIMITE_POR_USUARIO, agora);
    this.porEndereco = new LimiteDeFalhas(LIMITE_POR_ENDERECO, agora);
  }

  /**
   * Counts an attempt before its password is checked and answers 0; over either limit, counts
   * nothing and answers how many milliseconds the caller has to wait.
   */
  admitir(codigoAgencia: number, login: string, endereco: string): number {
    const usuario = chave(codigoAgencia, login);
    const espera = Math.max(this.porUsuario.espera(usuario), this.porEndereco.espera(endereco));
    if (espera > 0) return espera;
    this.porUsuario.contar(usuario);
    this.porEndereco.contar(endereco);
    return 0;
  }

  /** The right password clears the user's failures; the address only gets this attempt back. */
  deuCerto(codigoAgencia: number, login: string, endereco: string): void {
    this.porUsuario.esquecer(chave(codigoAgencia, login));
    this.porEndereco.devolver(endereco);
  }
}

function chave(codigoAgencia: number, login: string): string {
  return JSON.stringify([codigoAgencia, login]);
}
