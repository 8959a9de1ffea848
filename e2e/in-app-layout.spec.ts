import { expect, test, type Locator } from '@playwright/test';
import { pushResults, threeProposalsAndACoupon } from './helpers';

// The in-app sheet drawn as a phone's sheet on the smallest phone: taller than
// the window, it stops below the close button, and its photo cards fit.

test.use({ viewport: { width: 320, height: 568 } });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

test('a tall sheet stops below the close button; the photo cards and their labels are not cut', async ({
  page,
  request,
}) => {
  await pushResults(page, request, threeProposalsAndACoupon);
  await expect(page.getByText('3 de vos clés peuvent être reproduites en ligne.')).toBeVisible();

  const close = await box(page.getByRole('button', { name: 'Fermer', exact: true }));
  // The sheet is what holds its handle.
  const sheet = await box(page.getByRole('button', { name: 'Fermer le panneau' }).locator('..'));
  expect(close.y).toBeGreaterThanOrEqual(0);
  expect(sheet.y).toBeGreaterThan(close.bottom);
  expect(sheet.bottom).toBeCloseTo(568, 0);
  // Dimmed above the sheet, beside the close button.
  const above = await page.evaluate(
    ([x, y]) => getComputedStyle(document.elementFromPoint(x, y) as Element).backgroundColor,
    [20, sheet.y - 4] as const,
  );
  expect(above).toBe('rgba(0, 0, 0, 0.5)');

  // The row of cards runs from edge to edge of the sheet; each label stays in its card.
  const firstLabel = page.getByText('Réf. : R9EZKM');
  const row = await box(firstLabel.locator('../../..'));
  expect(row.x).toBe(0);
  expect(row.width).toBe(320);
  for (const reference of ['R9EZKM', 'AB12CD']) {
    const label = page.getByText(`Réf. : ${reference}`);
    const [own, card] = [await box(label), await box(label.locator('..'))];
    expect(own.x).toBeGreaterThanOrEqual(card.x);
    expect(own.right).toBeLessThanOrEqual(card.right);
    expect(own.bottom).toBeLessThanOrEqual(card.bottom);
  }
});
