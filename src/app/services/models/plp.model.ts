/** What the caller hands to the block: which object of which posting list. */
export interface FiltroBloqueio {
  idDepartamento?: number | string;
  numeroObjeto?: string;
  numeroPLP?: number;
}

/** The block request as the portal reads it, in this key order. */
export interface BloqueioCorpo {
  readonly idDepartamento?: number | string;
  readonly numeroObjeto?: string;
  readonly numeroPLP?: number;
  readonly loginSigep?: string;
  readonly senhaSigep?: string;
}

/** The portal's answer to a block it has done. */
export interface BloqueioResposta {
  readonly message?: string;
  readonly data: {
    readonly numeroObjeto: string;
    readonly bloqueado: true;
  };
}
