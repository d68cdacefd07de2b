/*
 * Tries out the refreshing list and the tab row on a harness page of their own, without seeding
 * storage or resetting the mock API. The harness reports refreshes, loads and rows in one status
 * text, and the list's footer carries its state in data-footer-state. The tests scroll or pull,
 * then read these two to learn what was started and how it ended.
 */
import { expect, test, type Page } from './support/test.ts';

import { pullDown } from './support/person.ts';

const HARNESS = '/e2e/harness/refresh.html';

const footer = (page: Page) => page.locator('[data-footer-state]');
const status = (page: Page) => page.getByTestId('status');

/**
 * Scrolls the footer's nearest ancestor with "scroll" in its class. scrollHeight is more than
 * scrollTop can reach, and the browser clamps it to the very end.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await footer(page).evaluate((element) => {
    const scroller = element.closest('[class*="scroll"]')!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('a long list loads page after page until no more, and a pull makes it loadable again', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await expect(status(page)).toHaveText('刷新 0 次，加载 0 次，共 20 条');
  await expect(footer(page)).toHaveAttribute('data-footer-state', 'ready');

  // Pages hold 20 rows, so two loads take the list from 20 to 40 to 60.
  for (const total of [40, 60]) {
    await scrollListToEnd(page);
    // Loading has to be seen first: the footer was ready before the scroll too, so checking only
    // for ready could pass before anything began.
    await expect(footer(page)).toHaveAttribute('data-footer-state', 'loading');
    await expect(footer(page).getByRole('progressbar')).toBeVisible();
    await expect(status(page)).toContainText(`共 ${total} 条`);
    await expect(footer(page)).toHaveAttribute('data-footer-state', 'ready');
  }
  await scrollListToEnd(page);
  await expect(footer(page)).toHaveAttribute('data-footer-state', 'noMore');
  // The third load counts but adds no rows, leaving the total at 60; with it the footer turns to
  // noMore.
  await expect(status(page)).toHaveText('刷新 0 次，加载 3 次，共 60 条');
  await expect(footer(page).locator('svg')).toBeVisible();
  await page.screenshot({ path: 'test-results/refresh-no-more.png' });

  // At the end with no more: scrolling there again starts nothing.
  await footer(page).evaluate((element) => {
    const scroller = element.closest('[class*="scroll"]')!;
    scroller.scrollTop = 0;
  });
  // The jump to the top makes this a real movement: setting scrollTop to the value it already has
  // fires no scroll event.
  await scrollListToEnd(page);
  await page.waitForTimeout(600);
  await expect(status(page)).toHaveText('刷新 0 次，加载 3 次，共 60 条');

  // Back at the top, a pull still refreshes; its success brings load-more back.
  await footer(page).evaluate((element) => {
    const scroller = element.closest('[class*="scroll"]')!;
    scroller.scrollTop = 0;
  });
  await pullDown(page, 200, 480);
  await expect(page.locator('.adm-pull-to-refresh-head [aria-busy="true"]')).toBeVisible();
  // The refresh cuts the list back to its first 20 rows, while the load count stays at 3.
  await expect(status(page)).toHaveText('刷新 1 次，加载 3 次，共 20 条');
  await expect(footer(page)).toHaveAttribute('data-footer-state', 'ready');
  // Waits until the pull head has closed, so the next scroll does not run into its closing
  // movement.
  await expect(page.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  await scrollListToEnd(page);
  await expect(status(page)).toContainText('加载 4 次，共 40 条');
});

test('the list is drawn before the pull gesture comes, and keeps its nodes and scroll offsets when it does', async ({
  page,
}) => {
  // The promise's executor runs at once, so release already holds the real resolve function when
  // it is called further down.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be set before goto. It holds back the script with the pull gesture, which keeps the list
  // in its first form until release is called.
  await page.route(/component-refresh-pull[-.]/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(HARNESS);
  await expect(status(page)).toHaveText('刷新 0 次，加载 0 次，共 20 条');
  await expect(footer(page)).toHaveAttribute('data-footer-state', 'ready');
  await expect(page.locator('.adm-pull-to-refresh')).toHaveCount(0);

  // A scroller and a focused field inside the list, and the list scrolled part of the way.
  await footer(page).evaluate((element) => {
    const row = element.parentElement!.querySelector('li')!;
    const strip = document.createElement('div');
    strip.id = 'strip';
    strip.tabIndex = 0;
    strip.style.cssText = 'width: 100px; overflow-x: auto; white-space: nowrap';
    // 160 characters on one line are far wider than the 100px strip, which leaves room for a
    // scrollLeft of 80.
    strip.textContent = '横向内容'.repeat(40);
    const field = document.createElement('input');
    field.id = 'field';
    field.setAttribute('aria-label', '备注');
    row.append(strip, field);
    strip.scrollLeft = 80;
    field.focus();
    // A property set on the node object is lost if the row is created anew, so finding it later
    // proves that the same node was kept.
    Object.assign(row, { marked: true });
    element.closest('[class*="scroll"]')!.scrollTop = 300;
  });
  release();
  // Rows inside the pull's content mark the moment the gesture has taken over the list; reading
  // earlier would only see the old state.
  await expect(page.locator('.adm-pull-to-refresh-content li').first()).toBeAttached();

  const kept = await footer(page).evaluate((element) => {
    const row = element.parentElement!.querySelector('li')!;
    return {
      marked: (row as unknown as { marked?: boolean }).marked === true,
      top: element.closest('[class*="scroll"]')!.scrollTop,
      left: document.getElementById('strip')!.scrollLeft,
      focused: document.activeElement?.id,
    };
  });
  expect(kept).toEqual({ marked: true, top: 300, left: 80, focused: 'field' });
  await expect(page.locator('.adm-pull-to-refresh-content [data-footer-state]')).toHaveCount(1);
});

test('a short pull springs back without refreshing', async ({ page }) => {
  await page.goto(HARNESS);
  await pullDown(page, 200, 240);
  // Leaves time for a refresh started by mistake to reach the counter.
  await page.waitForTimeout(800);
  await expect(status(page)).toHaveText('刷新 0 次，加载 0 次，共 20 条');
});

test('the tabs keep the tapped tab centred and cut a label too long for the row', async ({
  page,
}) => {
  await page.goto(HARNESS);
  const tabs = page.getByRole('tab');
  await tabs.nth(9).click();
  await expect(tabs.nth(9)).toHaveAttribute('aria-selected', 'true');
  // The tablist's parent is what scrolls. The value polled below is the distance left to its end:
  // content 900 wide in a row of 300 gives 0 at scrollLeft 600.
  const row = page.getByRole('tablist').locator('..');
  // The last tab can come only as far as the row's end allows.
  await expect
    .poll(() => row.evaluate((el) => Math.round(el.scrollWidth - el.clientWidth - el.scrollLeft)))
    .toBe(0);
  await tabs.nth(4).click();
  // Signed distance between the two middles: a tab at 150 with width 100 in a row from 0 to 400
  // gives 200 - 200 = 0. Polled, because the row may still be moving.
  const centre = async () => {
    const rowBox = (await row.boundingBox())!;
    const tabBox = (await tabs.nth(4).boundingBox())!;
    return Math.round(tabBox.x + tabBox.width / 2 - (rowBox.x + rowBox.width / 2));
  };
  await expect.poll(centre).toBe(0);
  const label = tabs.nth(4).locator('span').first();
  // Text wider than its box has a scrollWidth above the clientWidth, so it is being cut.
  const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cut).toBe(true);
  await page.screenshot({ path: 'test-results/refresh-tabs.png' });
});
