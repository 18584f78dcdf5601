/**
 * Closes the modal screen that holds `dentro`. The controller's close without an id takes
 * whichever shown modal comes last in the page when it is asked, which need not be this
 * screen, and then this one stays open. The element's own close waits for its entry to
 * finish when it is still coming in.
 */
export function fecharTela(dentro: Element, data?: unknown, role?: string): Promise<boolean> {
  const modal = dentro.closest('ion-modal');
  if (!modal) {
    throw new Error('A tela não está num modal');
  }
  return modal.dismiss(data, role);
}
