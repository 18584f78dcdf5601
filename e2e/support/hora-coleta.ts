import { expect, type Page } from '@playwright/test';

/**
 * The hour the journeys pick: twelve from the phone's own. The time wheel opens on the
 * current hour and brings it to the middle a moment after it appears; a tap then on the
 * option that already is the value changes nothing, and the wheel settles where it was.
 */
export const HORA_ESCOLHIDA = String(
  (Number(
    new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', hour: '2-digit', hourCycle: 'h23' }).format(
      new Date(),
    ),
  ) +
    12) %
    24,
).padStart(2, '0');

/** Turns the hour and minute wheels of the pickup form's time picker and confirms. */
export async function escolherHora(page: Page, hora: string, minuto: string): Promise<void> {
  await page.locator('app-coleta-modal ion-item', { hasText: 'Hora da coleta' }).click();
  const picker = page.locator('ion-modal.coleta-picker ion-datetime[presentation="time"]');
  await expect(picker).toBeVisible();
  const colunas = picker.locator('ion-picker-column');
  await colunas
    .nth(0)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${hora}$`) })
    .click();
  await colunas
    .nth(1)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${minuto}$`) })
    .click();
  await picker.getByRole('button', { name: 'Selecionar' }).click();
  await expect(picker).toBeHidden();
}
