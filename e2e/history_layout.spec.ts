import { openFromBanner, startSignedIn } from './helpers/app.ts';
import { expect, test } from './helpers/test.ts';

// Each ambient-sound history card keeps the lines of all three classes, empty ones included, so
// every card of the list has the same height. Measured in the browser: jsdom lays nothing out.

const record = (id: string, classes: [string, string, string]) => ({
  id,
  firstClass: classes[0],
  secondClass: classes[1],
  thirdClass: classes[2],
  timeIR: '09:05:33',
  dateIR: '1403/05/09',
});

test('ambient-sound history: a card with empty second and third classes is as tall as a card with three', async ({ page, standIn }) => {
  const { token } = await standIn.session();
  await standIn.fault({
    path: '/zelnor/cores/save-audio',
    method: 'GET',
    body: JSON.stringify([
      record('1', ['صدای آژیر پلیس', 'صدای زنگ در', 'صدای گریه نوزاد']),
      record('2', ['صدای زنگ تلفن', '', '']),
      record('3', ['صدای سگ', 'صدای گربه', '']),
    ]),
  });
  await startSignedIn(page, token);
  await openFromBanner(page, standIn, '/voicehistory');
  await page.evaluate(() => document.fonts.ready);

  const rows = page.locator('[data-top="true"]').getByTestId('voice-row');
  await expect(rows).toHaveCount(3);
  const heights = await rows.evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().height));
  expect(heights[0]).toBeGreaterThan(0);
  expect(heights).toEqual([heights[0], heights[0], heights[0]]);

  // Each card shows its classes in three lines, the empty ones kept as empty lines.
  const lines = await rows.nth(1).getByTestId('row-class').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
  expect(lines).toHaveLength(3);
  expect(Math.min(...lines)).toBeGreaterThan(10);
});
