/** Every error body of the portal. */
export interface MensagemErro {
  message: string;
}
