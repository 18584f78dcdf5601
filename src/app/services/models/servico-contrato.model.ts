/**
 * A carrier service of the client's contract. The code arrives without leading zeros, in
 * the same type and form as `Codigo` of a price result, which is compared with it strictly.
 */
export interface ServicoContrato {
  readonly codigo_ECT_servico: number | string;
  readonly nome_combo: string;
  readonly [member: string]: unknown;
}

/** The portal's answer to the contract services request. */
export interface ServicosContratoResposta {
  readonly data: {
    readonly listaServicosContrato: readonly ServicoContrato[];
  };
}
