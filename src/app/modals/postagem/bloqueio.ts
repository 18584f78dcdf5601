import { Cliente } from '../../services/models/cliente.model';
import { Postagem, ehEntregue } from '../../services/models/postagem.model';
import { failureText } from '../../shell/feedback/failure-text';

/**
 * A posting can be blocked only while the carrier can still stop it (in a posting list,
 * neither blocked nor delivered) and by a client whose contract gives it SIGEP access.
 */
export function ehBloqueavel(postagem: Postagem, cliente: Cliente | null): boolean {
  const movimentacao = postagem.movimentacao;
  return (
    movimentacao.plp !== 0 &&
    !movimentacao.bloqueado &&
    !ehEntregue(postagem) &&
    cliente !== null &&
    Number(cliente.temContrato) === 1 &&
    (cliente.login_sigep ?? '') !== ''
  );
}

/** The text of the error alert after a block that was not done, or not confirmed. */
export function mensagemFalhaBloqueio(falha: unknown): string {
  return failureText(falha, {
    offline: 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.',
    // An answer without the confirmation: the object may or may not have been blocked.
    withoutResult:
      'O servidor não confirmou o bloqueio da postagem. Consulte a postagem novamente antes de repetir o pedido.',
    otherwise: () => 'O servidor não conseguiu bloquear a postagem. Tente novamente.',
  });
}
