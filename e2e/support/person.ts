import type { APIRequestContext, Page } from '@playwright/test';
import { lastSmsCode } from './mock-api.ts';

/** Logs in by SMS code on the login page, as a person would, with the code the server sent. */
export async function loginBySmsCode(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入6位验证码').fill(await lastSmsCode(request, phone));
  await page.getByRole('button', { name: '手机验证码登录/注册' }).click();
}

/** A finger drag down the page, as touch events (the pull gesture listens to touches only). */
export async function pullDown(page: Page, from: number, to: number): Promise<void> {
  // The gesture's code comes after the list's first frame; a pull before it only scrolls.
  await page.locator('.adm-pull-to-refresh').first().waitFor({ state: 'attached' });
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let y = from; y <= to; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe sideways by `dx` from `from`, as touch events (pagers listen to touches only). */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x: Math.round(x), y: Math.round(from.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + (dx * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
