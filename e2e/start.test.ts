import { after, test } from 'node:test';

import { closeBrowser, startApp } from './harness';

after(closeBrowser);

test('the web build opens and shows the app', async (t) => {
  const app = await startApp();
  let failed = true;
  try {
    await app.page.getByText('程序加载中，请稍后').waitFor({ timeout: 20000 });
    failed = false;
  } finally {
    await app.close(t.name, failed);
  }
});
