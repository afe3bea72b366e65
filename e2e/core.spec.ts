/*
 * Opens the app with a stored session, then checks the title, the user's name under 我的, and that
 * the info request sent only the user id, with a bearer token.
 */
import { test, expect, DEMO, openSignedIn } from './fixtures';

test('the app opens with its title and reads the signed-in user through the stand-in', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  // The document is named after the tab shown, then the app.
  await expect(page).toHaveTitle('订单 - 货小栈');

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('演示用户')).toBeVisible();

  const sent = await standIn.log();
  const info = sent.find((r) => r.path === '/app/user/info');
  expect(info?.body).toEqual({ userid: DEMO.userid });
  expect(info?.bearer).toBe(true);
});
