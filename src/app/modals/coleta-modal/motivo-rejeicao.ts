import { failureText } from '../../shell/feedback/failure-text';

const NAO_CONFIRMADA = 'O servidor não confirmou a coleta. Confira a lista de coletas antes de solicitar outra.';

/**
 * The text under "Coleta rejeitada": the portal's own words when it gave any, else what
 * happened. An answer that arrived without the confirmation may still have been stored, so
 * the user is sent to the list rather than told to send again.
 */
export function motivoDaRejeicao(failure: unknown): string {
  return failureText(failure, {
    withoutResult: NAO_CONFIRMADA,
    otherwise: (status) => {
      const codigo = status === undefined ? '' : ` (erro ${status})`;
      return `O servidor não respondeu como esperado${codigo}. Tente novamente mais tarde.`;
    },
  });
}
