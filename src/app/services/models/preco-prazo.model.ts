/** A value of the price service as the carrier writes it: mostly text ("21,50", "N"). */
export type ValorRecebido = string | number;

/** One service's entry of a price answer; values are shown as they arrive. */
export interface PrecoPrazoResultado {
  readonly Codigo: number | string;
  readonly Valor?: ValorRecebido;
  readonly PrazoEntrega?: ValorRecebido;
  readonly ValorSemAdicionais?: ValorRecebido;
  readonly ValorMaoPropria?: ValorRecebido;
  readonly ValorAvisoRecebimento?: ValorRecebido;
  readonly ValorValorDeclarado?: ValorRecebido;
  readonly EntregaDomiciliar?: ValorRecebido;
  /** "N" means no Saturday delivery; anything else, even empty, means there is. */
  readonly EntregaSabado?: ValorRecebido;
  /** "011" (or 11) is a warning: the service was priced anyway. */
  readonly Erro?: ValorRecebido;
  readonly MsgErro?: ValorRecebido;
  readonly obsFim?: ValorRecebido;
  readonly [member: string]: unknown;
}

/** The price answer, in the carrier's own shape rather than under `data`. */
export interface PrecoPrazoResposta {
  readonly Servicos: {
    /** A carrier answer for one service may come as the bare entry instead of a list. */
    readonly cServico: readonly PrecoPrazoResultado[] | PrecoPrazoResultado;
  };
}
