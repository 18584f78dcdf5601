import path from 'node:path';
import { test } from '../../e2e/fixtures';
import { TELAS } from '../../e2e/support/telas';

const PASTA = path.resolve('screenshots');
const ESQUEMAS = ['light', 'dark'] as const;
// The phone the app is drawn for first, and the smallest it still serves.
const TAMANHOS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

const arquivo = (nome: string, esquema: string, largura: number) =>
  `${nome.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, '-')}-${esquema}-${largura}.png`;

for (const tela of TELAS) {
  test(tela.nome, async ({ page, stack }) => {
    // Still pictures: no screen caught halfway through its entrance.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await tela.abrir(page, stack);
    for (const tamanho of TAMANHOS) {
      await page.setViewportSize(tamanho);
      for (const esquema of ESQUEMAS) {
        await page.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
        await page.evaluate(() => new Promise<void>((pronto) => requestAnimationFrame(() => requestAnimationFrame(() => pronto()))));
        await page.screenshot({ path: path.join(PASTA, arquivo(tela.nome, esquema, tamanho.width)), animations: 'disabled' });
      }
    }
  });
}
