/**
 * A 2xx answer that does not hold what was asked for (no body, or a body without the
 * result's record): the portal or something on its way failed, so the caller tells a failure
 * instead of showing an empty result.
 */
export class RespostaOca extends Error {
  constructor(pedido: string) {
    super(`A resposta de ${pedido} não traz o resultado.`);
    this.name = 'RespostaOca';
  }
}
