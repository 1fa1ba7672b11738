// The settlement's row in the browser: a typed or pasted weight keeps what the user typed, and each
// mouse click on the scale's "+" adds the live reading, however quickly the clicks follow one another.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, withApp } from './harness';
import { byId, seeTab, signIn } from './flows';

after(closeBrowser);

const RECYCLER = '13800000001';

test('a typed weight is what was typed; every mouse click on the scale\'s "+" adds the live reading', async (t) => {
  await withApp(t.name, async ({ page, sim }) => {
    await signIn(page, sim, RECYCLER);
    await seeTab(page, '回收中心');
    await byId(page, 'punch-in-button').click({ timeout: 20000 });
    await byId(page, 'punch-in-modal').waitFor({ state: 'detached', timeout: 10000 });
    await byId(page, 'recycle-center.tile.taken').click({ timeout: 20000 });
    await byId(page, 'order-list.row.0.settle').click({ timeout: 15000 });
    await byId(page, 'settle.row.0').waitFor({ timeout: 15000 });
    const chooser = byId(page, 'settle.user-type.confirm');
    if (await chooser.isVisible()) await chooser.click();
    await byId(page, 'settle.row.0.type').click();
    for (const [column, text] of ['废纸', '纸板', '黄纸板 0.8'].entries())
      await byId(page, `settle.wheel.col.${column}`).getByText(text, { exact: true }).click();
    await byId(page, 'settle.wheel.confirm').click();

    // The wheel keeps the focus until it has gone.
    await byId(page, 'settle.wheel').waitFor({ state: 'detached', timeout: 5000 });
    // Nothing is read into a typed weight: an exponent or a second point leaves it as it was.
    const weight = byId(page, 'settle.row.0.weight');
    await weight.fill('1e3');
    assert.equal(await weight.inputValue(), '');
    await weight.fill('12');
    await weight.pressSequentially('3e.5.');
    assert.equal(await weight.inputValue(), '123.5');
    assert.equal(await byId(page, 'settle.row.0.amount').textContent(), '197.6元');
    await weight.fill('');

    await byId(page, 'settle.row.0.scale').click();
    const live = byId(page, 'settle.row.0.scale.live');
    await page.waitForFunction(
      (id) => parseFloat(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '') > 0,
      'settle.row.0.scale.live',
      { timeout: 15000 },
    );
    assert.ok(await live.isVisible());

    const plus = byId(page, 'settle.row.0.scale.add');
    const readings = byId(page, 'settle.row.0.scale.readings');
    const count = async () => ((await readings.textContent()) ?? '').split('、').filter(Boolean).length;
    for (let i = 1; i <= 3; i += 1) {
      await plus.click();
      assert.equal(await count(), i, `after mouse click ${i}`);
    }
    // Clicks in quick succession on the same spot: the browser counts them as a double and a triple
    // click, and a triple click selects the text under it.
    const box = (await plus.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let n = 1; n <= 4; n += 1) {
      await page.mouse.down({ clickCount: n });
      await page.waitForTimeout(80); // a finger's press
      await page.mouse.up({ clickCount: n });
      await page.waitForTimeout(150);
      assert.equal(await count(), 3 + n, `after click ${n} in quick succession`);
    }
  });
});
