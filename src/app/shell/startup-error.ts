/** What the user sees when the app cannot start: a plain page instead of a blank one. */
export function showStartupError(message: string): void {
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
}
