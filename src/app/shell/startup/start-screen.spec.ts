import { opensOnLogin } from './start-screen';

describe('opensOnLogin', () => {
  it.each([
    ['the base itself', 'https://localhost/', 'https://localhost/', true],
    ['the base with a query', 'https://localhost/?origem=aviso', 'https://localhost/', true],
    ['the login redirect', 'https://app.example/login', 'https://app.example/', true],
    ['an app under a folder', 'https://app.example/vornelo/', 'https://app.example/vornelo/', true],
    ['its login under the folder', 'https://app.example/vornelo/login/', 'https://app.example/vornelo/', true],
    ['a feature screen', 'https://localhost/menu/postagens', 'https://localhost/', false],
    ['the menu', 'https://localhost/menu', 'https://localhost/', false],
    ['a path that only starts like the redirect', 'https://localhost/logins', 'https://localhost/', false],
    ['a page outside the base', 'https://app.example/outra/', 'https://app.example/vornelo/', false],
    ['another origin', 'https://outro.example/', 'https://app.example/', false],
  ])('%s: %s under %s gives %s', (_case, page, base, expected) => {
    expect(opensOnLogin(page, base)).toBe(expected);
  });
});
