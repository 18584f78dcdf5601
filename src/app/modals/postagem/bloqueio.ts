import { BloqueioNaoConfirmado } from '../../services/bloqueio-nao-confirmado';
import { Cliente } from '../../services/models/cliente.model';
import { Postagem, ehEntregue } from '../../services/models/postagem.model';
import { isRestFailure, serverMessage } from '../../shell/rest-failure';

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
  if (falha instanceof BloqueioNaoConfirmado) {
    return falha.message;
  }
  const doServidor = serverMessage(falha);
  if (doServidor !== '') {
    return doServidor;
  }
  if (isRestFailure(falha) && falha.status === 0) {
    return 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.';
  }
  return 'O servidor não conseguiu bloquear a postagem. Tente novamente.';
}
