import type { ClienteRegistro } from '../../models/cliente.js';
import type { PostagemRegistro } from '../../models/postagem.js';
import type { PedidoBloqueio } from '../../schemas/postagens.js';
import { isSameSecret } from '../../security/secret.js';

/** Why the carrier would refuse to block this posting, or null when it can be blocked. */
export function motivoRecusa(
  cliente: ClienteRegistro,
  pedido: PedidoBloqueio,
  registro: PostagemRegistro,
): string | null {
  if (cliente.temContrato !== 1 || cliente.login_sigep === '') {
    return 'Cliente sem contrato com acesso ao SIGEP: não é possível bloquear postagens.';
  }
  if (!isSameSecret(pedido.loginSigep, cliente.login_sigep) || !isSameSecret(pedido.senhaSigep, cliente.senha_sigep)) {
    return 'Usuário ou senha do SIGEP inválidos.';
  }
  const { movimentacao } = registro.postagem;
  if (movimentacao.plp === 0) return 'Objeto sem PLP: apenas objetos de uma PLP podem ser bloqueados.';
  if (pedido.numeroPLP !== movimentacao.plp)
    return `O objeto ${movimentacao.numObjeto} não pertence à PLP ${pedido.numeroPLP}.`;
  if (movimentacao.bloqueado) return 'Este objeto já está bloqueado.';
  switch (registro.grupo) {
    case 'ENTREGUE':
      return 'Objeto já entregue: não é possível bloquear.';
    case 'DEVOLVIDO':
      return 'Objeto já devolvido ao remetente.';
    case 'EXTRAVIADO':
      return 'Objeto extraviado: não é possível bloquear.';
    default:
      return null;
  }
}
