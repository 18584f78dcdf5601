import type { MenuController } from '@ionic/angular';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Closes the side menu, waiting out a slide in progress. Ionic ignores a close asked for
 * while the menu moves, so a tap on an item that lands while the menu is still sliding in
 * would leave it open over the chosen screen, with that screen hidden from assistive
 * technology underneath.
 */
export async function closeSideMenu(menu: Pick<MenuController, 'close' | 'isAnimating'>): Promise<void> {
  while (await menu.isAnimating()) {
    await nextFrame();
  }
  await menu.close();
}
