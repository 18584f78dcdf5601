import { isNativePlatform } from './native-platform';

interface Splash {
  hide(): Promise<void>;
}

const phoneSplash = (): Promise<Splash> => import('@capacitor/splash-screen').then((plugin) => plugin.SplashScreen);

/** What the user sees when the app cannot start: a plain page instead of a blank one. */
export function showStartupError(message: string, splash: () => Promise<Splash> = phoneSplash): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.className = 'startup-error';
  const title = document.createElement('h1');
  title.textContent = 'Não foi possível iniciar o aplicativo';
  const detail = document.createElement('p');
  detail.textContent = message;
  const advice = document.createElement('p');
  advice.textContent = 'Verifique a configuração da instalação e tente novamente.';
  page.append(title, detail, advice);
  document.body.replaceChildren(page);
  // The splash does not hide itself and the root component that would hide it never
  // started: without this, a phone keeps the splash over the page for good.
  if (isNativePlatform()) {
    splash()
      .then((plugin) => plugin.hide())
      .catch((error: unknown) => console.error('Não foi possível esconder a tela de abertura', error));
  }
}
