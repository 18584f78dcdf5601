import { closeSideMenu } from './side-menu';

describe('closeSideMenu', () => {
  it('waits for a slide in progress to end before it closes the menu', async () => {
    const passos: string[] = [];
    let quadrosRestantes = 3;
    const menu = {
      isAnimating: vi.fn(async () => {
        const animando = quadrosRestantes-- > 0;
        passos.push(animando ? 'deslizando' : 'parado');
        return animando;
      }),
      close: vi.fn(async () => {
        passos.push('fechar');
        return true;
      }),
    };

    await closeSideMenu(menu);

    expect(passos).toEqual(['deslizando', 'deslizando', 'deslizando', 'parado', 'fechar']);
  });

  it('closes at once when the menu is still', async () => {
    const menu = { isAnimating: vi.fn(async () => false), close: vi.fn(async () => true) };
    await closeSideMenu(menu);
    expect(menu.close).toHaveBeenCalledTimes(1);
  });
});
