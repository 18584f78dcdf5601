/**
 * The login screen's largest paint. It is asked for at start-up beside the screen's code,
 * so that the screen's first frame draws it.
 */
export const LOGO_VORNELO = 'assets/imagens/logo_vornelo.png';
