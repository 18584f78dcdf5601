import { MINUTO_MS } from '../domain/calendario.js';
import { FailureLimit, type LimitRule } from '../security/failure-limit.js';

const QUINZE_MINUTOS = 15 * MINUTO_MS;
/** Enough for a user who mistypes; far too few to guess a password from one address. */
export const LIMITE_POR_LOGIN_E_ENDERECO: LimitRule = { max: 5, windowMs: QUINZE_MINUTOS };
/** An office behind one address has several users; a guesser trying many logins has one address. */
export const LIMITE_POR_ENDERECO: LimitRule = { max: 20, windowMs: QUINZE_MINUTOS };

export interface RegraDeAtraso {
  /** Failures of the login, from every address together, that cost nothing. */
  livres: number;
  /** The wait after those, doubled with every further failure up to `maximoMs`. */
  primeiroMs: number;
  maximoMs: number;
  windowMs: number;
}

/**
 * A login that fails from many addresses is being guessed from many: its answers come later,
 * but are never refused, or a stranger could lock its owner out. One address cannot reach the
 * first wait on its own, so neither the owner's typing mistakes nor a single guesser slow it.
 */
export const ATRASO_POR_LOGIN: RegraDeAtraso = {
  livres: 2 * LIMITE_POR_LOGIN_E_ENDERECO.max,
  primeiroMs: 1000,
  maximoMs: 8000,
  windowMs: QUINZE_MINUTOS,
};

export function atrasoDoLogin(falhas: number, regra: RegraDeAtraso = ATRASO_POR_LOGIN): number {
  if (falhas < regra.livres) return 0;
  return Math.min(regra.primeiroMs * 2 ** (falhas - regra.livres), regra.maximoMs);
}

export type Esperar = (ms: number) => Promise<void>;

const esperarDeVerdade: Esperar = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Failed sign-ins: refused over the limit of their login at their address or of their address,
 * slowed when their login fails from many addresses. Every count keeps a bounded number of keys.
 */
export class TentativasDeEntrada {
  private readonly porLoginEEndereco: FailureLimit;
  private readonly porEndereco: FailureLimit;
  /** Keeps only as many failures as it takes to reach the longest wait. */
  private readonly porLogin: FailureLimit;

  constructor(
    agora: () => number,
    private readonly esperar: Esperar = esperarDeVerdade,
  ) {
    const { livres, primeiroMs, maximoMs, windowMs } = ATRASO_POR_LOGIN;
    this.porLoginEEndereco = new FailureLimit(LIMITE_POR_LOGIN_E_ENDERECO, agora);
    this.porEndereco = new FailureLimit(LIMITE_POR_ENDERECO, agora);
    this.porLogin = new FailureLimit({ max: livres + Math.ceil(Math.log2(maximoMs / primeiroMs)), windowMs }, agora);
  }

  /**
   * Counts an attempt before its password is checked and answers 0, after the login's wait if it
   * has one; over a limit, counts nothing and answers at once how many milliseconds the caller has to wait.
   */
  async admitir(codigoAgencia: number, login: string, endereco: string): Promise<number> {
    const chaveLogin = chave(codigoAgencia, login);
    const chavePar = chave(codigoAgencia, login, endereco);
    const esperaMs = Math.max(this.porLoginEEndereco.waitMs(chavePar), this.porEndereco.waitMs(endereco));
    if (esperaMs > 0) return esperaMs;
    const atrasoMs = atrasoDoLogin(this.porLogin.liveCount(chaveLogin));
    this.porLoginEEndereco.count(chavePar);
    this.porEndereco.count(endereco);
    this.porLogin.count(chaveLogin);
    if (atrasoMs > 0) await this.esperar(atrasoMs);
    return 0;
  }

  /** The right password clears the login's failures at this address; the other counts only get this attempt back. */
  deuCerto(codigoAgencia: number, login: string, endereco: string): void {
    this.porLoginEEndereco.forget(chave(codigoAgencia, login, endereco));
    this.porEndereco.giveBack(endereco);
    this.porLogin.giveBack(chave(codigoAgencia, login));
  }
}

function chave(...partes: Array<string | number>): string {
  return JSON.stringify(partes);
}
