import { Cliente } from '../../services/models/cliente.model';
import { Postagem } from '../../services/models/postagem.model';

/**
 * A posting can be blocked only while the carrier can still stop it (in a posting list,
 * neither blocked nor delivered) and by a client whose contract gives it SIGEP access.
 */
export function podeBloquear(postagem: Postagem, cliente: Cliente | null): boolean {
  const mov = postagem.movimentacao;
  return (
    mov.plp !== 0 &&
    !mov.bloqueado &&
    postagem.grupoStatus !== 'ENTREGUE' &&
    cliente !== null &&
    Number(cliente.temContrato) === 1 &&
    (cliente.login_sigep ?? '') !== ''
  );
}
