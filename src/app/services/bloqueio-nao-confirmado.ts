/**
 * A block answered without the portal's confirmation (an empty, unreadable or different
 * body): the object may or may not have been blocked, so it is never reported as done.
 */
export class BloqueioNaoConfirmado extends Error {
  constructor() {
    super('O servidor não confirmou o bloqueio da postagem. Consulte a postagem novamente antes de repetir o pedido.');
    this.name = 'BloqueioNaoConfirmado';
  }
}
