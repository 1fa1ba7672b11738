// Roads a user takes, shared by the browser tests.
import type { Page } from 'playwright-core';

import type { Sim } from '../sim/server';
import type { TabIconKind } from '../src/navigation/tabIcons';

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function waitFor<T>(read: () => T | undefined | null, what: string, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined && value !== null) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Asks for an SMS code, reads it where a user reads it (the simulator), and signs in. */
export async function signIn(page: Page, sim: Sim, phone: string): Promise<void> {
  await byId(page, 'login-phone').waitFor({ timeout: 20000 });
  await byId(page, 'login-phone').fill(phone);
  const before = sim.smsCode(phone);
  await byId(page, 'login-send-code').click();
  const code = await waitFor(() => {
    const now = sim.smsCode(phone);
    return now !== before ? now : undefined;
  }, `the SMS code for ${phone}`);
  await byId(page, 'login-code').fill(code);
  await byId(page, 'login-submit').click();
}

/** The bottom tab bar shows a tab with this label. */
export async function seeTab(page: Page, label: string): Promise<void> {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByText(label, { exact: true }))
    .first()
    .waitFor({ timeout: 20000 });
}

/** Opens a bottom tab by its picture (a tab's title also heads its screen, which stays mounted). */
export async function openTab(page: Page, picture: TabIconKind): Promise<void> {
  await byId(page, `tab-icon-${picture}-inactive`).click();
}

/** Waits for the alert with this message and presses its button `button`. */
export async function answerAlert(page: Page, message: string, button: string): Promise<void> {
  const box = byId(page, 'alert-box');
  await box.getByText(message, { exact: true }).waitFor({ timeout: 20000 });
  await box.getByRole('button', { name: button, exact: true }).click();
}

/** From the sale center: the nearest station (城东打包站) chosen, 黄纸板 30 kg and 电视机 1 台 selected. */
export async function chooseGoodsForTheEastStation(recycler: Page): Promise<void> {
  await openTab(recycler, 'sale');
  await byId(recycler, 'sale-center.site.0').getByText('城东打包站').waitFor({ timeout: 20000 });
  await byId(recycler, 'sale-center.site.0.choose').click();
  await byId(recycler, 'can-sale.goods.0').getByText('黄纸板').waitFor({ timeout: 10000 });
  await byId(recycler, 'can-sale.goods.0').click();
  await byId(recycler, 'can-sale.goods.3').click();
}

/** Presses the back button of the header on show. */
export async function goBack(page: Page): Promise<void> {
  await page
    .locator('[aria-label="返回, back"], [aria-label="Go back"]')
    .filter({ visible: true })
    .last()
    .click({ timeout: 20000 });
}
