/*
 * Runs the editor in four browser locales and checks that its captions, layout and decimal sign
 * follow the language. WORDS drives a loop that declares one test per locale: it selects a new
 * coil, measures the app bar, then opens the coil's properties and reads its delay. Since
 * selectNewCoil finds its buttons by the locale's words, an untranslated caption already fails
 * there. Two further groups use German alone, for the key names in tooltips and for a value too
 * long for its field.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { withStoredSettings } from './support/app.ts';
import { canvasOf, tapCanvas } from './support/circuit.ts';

/** The editor's words the cases below look for, as each language writes them. */
const WORDS = {
  'de-DE': { play: 'Simulation starten', library: 'Bauteilbibliothek anzeigen', values: 'Eigenschaften ändern', on: 'EIN', delay: '2,0' },
  'es-ES': { play: 'Iniciar la simulación', library: 'Mostrar la biblioteca de elementos', values: 'Modificar propiedades', on: 'CONEX.', delay: '2,0' },
  'fr-FR': { play: 'Lancer la simulation', library: 'Afficher la bibliothèque d’éléments', values: 'Modifier les propriétés', on: 'TRAVAIL', delay: '2,0' },
  'pt-BR': { play: 'Iniciar a simulação', library: 'Mostrar a biblioteca de elementos', values: 'Modificar propriedades', on: 'LIGAR', delay: '2,0' },
} as const;

/**
 * The union of the four entries, so a word used below must be present in each language or the code
 * does not compile.
 */
type Words = (typeof WORDS)[keyof typeof WORDS];

/** An element from the library strip at the middle of the canvas, selected: an on-delay coil unless told. */
async function selectNewCoil(page: Page, words: Words, kind = 'coilDelayOn'): Promise<void> {
  // Stored before the page is opened, so that the first load already finds the setting.
  await withStoredSettings(page, { isGridElements: false });
  await page.goto('./');
  await expect(page.getByRole('button', { name: words.play })).toBeVisible();
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: words.library }).click();
  await page.getByTestId('libraryListView').locator(`[data-kind="${kind}"]`).click();
  await page.keyboard.press('Escape');
  // Escape closes the library but can also clear a selection, so the element is tapped at the
  // middle, where it was added, before its properties button is expected.
  await tapCanvas(page, canvas, canvas.below(0));
  await expect(page.getByRole('button', { name: words.values })).toBeVisible();
}

/** Captions of the app bar that the bar cuts off, or whose accents it crops. */
function croppedCaptions(page: Page): Promise<string[]> {
  return page
    .getByRole('toolbar')
    .first()
    .evaluate((bar) => {
      // This canvas is never attached to the page; it serves only to ask for font metrics.
      const measure = document.createElement('canvas').getContext('2d')!;
      const fontHeight = (element: HTMLElement) => {
        measure.font = getComputedStyle(element).font;
        const metrics = measure.measureText(element.textContent ?? '');
        // These two metrics belong to the font and not to the letters measured, so a caption
        // without accents is held to the same height as one with them.
        return metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      };
      const edge = bar.getBoundingClientRect();
      const cropped: string[] = [];
      for (const button of bar.querySelectorAll('button')) {
        const box = button.getBoundingClientRect();
        // The caption is the button's span without a class. A button lacking one skips the height
        // check, and is reported with an empty name if it sticks out.
        const caption = button.querySelector('span:not([class])');
        const text = caption?.textContent ?? '';
        const parent = button.parentElement!.getBoundingClientRect();
        // What shows ends at the nearer of the two right edges, with half a pixel allowed for
        // rounding. With a parent ending at 400 and a bar at 390, a button ending at 390.4 passes
        // and one at 390.6 is reported.
        if (box.right > Math.min(parent.right, edge.right) + 0.5) cropped.push(`${text}: beyond the bar`);
        // The clipping keeps to the caption's line box: it must hold the font's full height, the
        // accents over capitals included.
        if (caption instanceof HTMLElement && caption.clientHeight < fontHeight(caption)) cropped.push(`${text}: cut above or below`);
      }
      return cropped;
    });
}

for (const [locale, words] of Object.entries(WORDS)) {
  test.describe(locale, () => {
    // Inside the describe block the locale applies to this group alone.
    test.use({ locale });

    test(`the editor speaks ${locale}: its bars keep every caption whole and the value field writes the delay with the language's decimal sign`, async ({
      page,
    }) => {
      await selectNewCoil(page, words);
      // Comparing with an empty list makes a failure print the captions at fault.
      expect(await croppedCaptions(page)).toEqual([]);
      await page.getByRole('button', { name: words.values }).click();
      await page.getByRole('button', { name: words.on, exact: true }).click();
      // The filter accepts any status containing the delay, 12,0 for example; toHaveText then
      // demands the whole text.
      await expect(page.getByRole('status').filter({ hasText: words.delay })).toHaveText(words.delay);
    });
  });
}

test.describe('de-DE tooltips', () => {
  test.use({ locale: 'de-DE' });

  test('the tooltips name the keys as a German keyboard does', async ({ page }) => {
    // The delete and duplicate buttons need a selected element, and adding it gives undo something
    // to take back.
    await selectNewCoil(page, WORDS['de-DE']);
    for (const [button, tooltip] of [
      ['Element löschen', 'Element löschen (Entf)'],
      ['Element duplizieren', 'Element duplizieren (Strg+D)'],
      ['Letzte Aktion rückgängig machen', 'Letzte Aktion rückgängig machen (Strg+Z)'],
    ]) {
      await page.getByRole('button', { name: button, exact: true }).hover();
      await expect(page.getByRole('tooltip')).toHaveText(tooltip);
      // The pointer leaves the button and the tooltip must vanish, or the next turn could still
      // find the old one.
      await page.mouse.move(5, 700);
      await expect(page.getByRole('tooltip')).toBeHidden();
    }
  });
});

test.describe('de-DE value field', () => {
  test.use({ locale: 'de-DE' });

  test('a word longer than the value field widens it instead of running into the arrows', async ({ page }) => {
    await selectNewCoil(page, WORDS['de-DE'], 'contactNO');
    await page.getByRole('button', { name: WORDS['de-DE'].values }).click();
    await page.getByRole('button', { name: 'ANZEIGE', exact: true }).click();
    await page.getByRole('button', { name: 'Nächster Wert' }).click();
    const field = page.getByRole('status', { name: 'Wert' });
    // Waits for the long word to be shown, because the measurement below is taken once.
    await expect(field).toHaveText('verborgen');
    // scrollWidth exceeds clientWidth as soon as the content overflows, so this holds only when
    // the word fits inside the field.
    expect(await field.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});
