/*
 * The back-button priorities the screens register with. Of the handlers registered at a
 * press only the highest runs; the largest priority there is, TOP_PRIORITY, is the shell's.
 */

/** The pickups and price screens: above the menu's rule and the platform's own handling. */
export const PRIORIDADE_VOLTAR_TELA = 999999;

/** The login screen's rule, kept for the whole run beneath every other handler. */
export const PRIORIDADE_VOLTAR_LOGIN = 0;
