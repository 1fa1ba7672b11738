/*
 * Starts the app directly and closes it whatever the outcome.
 */
import { after, test } from 'node:test';

import { byId } from './flows';
import { closeBrowser, startApp } from './harness';

after(closeBrowser);

test('a first visit opens on the login screen', async (t) => {
  const app = await startApp();
  // Cleared only after the last wait, so any throw reaches close() as a failure.
  let failed = true;
  try {
    await byId(app.page, 'login-phone').waitFor({ timeout: 20000 });
    await app.page.getByText('注册账号').waitFor();
    failed = false;
  } finally {
    await app.close(t.name, failed);
  }
});
