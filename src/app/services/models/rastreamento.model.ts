/** One tracking event of an object; every member is shown as it comes. */
export interface EventoRastreio {
  readonly descricao: string;
  readonly cidade: string;
  readonly uf: string;
  readonly data: string;
  readonly hora: string;
}

/** The tracking request: the object numbers asked for. */
export interface RastreamentoPedido {
  readonly objetos: readonly string[];
}

/** The object's tracking; an empty list means no event yet. */
export interface RastreamentoResposta {
  readonly data: {
    readonly eventos: readonly EventoRastreio[];
  };
}
