/** The login screen's module, for the route that shows it and for the early fetch at start-up. */
export const loadLoginModule = () => import('../../pages/login/login.module').then((m) => m.LoginPageModule);

/** Paths, under the app's base, at which the app opens on the login screen. */
const LOGIN_PATHS = new Set(['', 'login']);

/** Whether `pageUrl` opens on the login screen, with the app installed at `baseUrl`. */
export function opensOnLogin(pageUrl: string, baseUrl: string): boolean {
  const page = new URL(pageUrl);
  const base = new URL(baseUrl);
  if (page.origin !== base.origin || !page.pathname.startsWith(base.pathname)) {
    return false;
  }
  return LOGIN_PATHS.has(page.pathname.slice(base.pathname.length).replace(/\/$/, ''));
}
