import path from 'node:path';
import { test } from '../../e2e/fixtures';
import { CORES, emCadaAspecto } from '../../e2e/support/aspectos';
import { TELAS } from '../../e2e/support/telas';

const PASTA = path.resolve('screenshots');
const arquivo = (nome: string, esquema: string, largura: number) =>
  `${nome.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, '-')}-${esquema}-${largura}.png`;

for (const tela of TELAS) {
  test(tela.nome, async ({ page, stack }) => {
    // Still pictures: no screen caught halfway through its entrance.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await tela.abrir(page, stack);
    await emCadaAspecto(page, CORES, async ({ tamanho, esquema }) => {
      await page.screenshot({ path: path.join(PASTA, arquivo(tela.nome, esquema, tamanho.width)), animations: 'disabled' });
    });
  });
}
