import type { Page } from '@playwright/test';
import { test, expect, DEMO, openSignedIn, drawFinger, type StandIn, pageTitle, shownBody, stillScreen, tabBar } from './fixtures';

// A 2×2 PNG: the avatar that is picked from the "gallery".
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DwHwyBNIQFoxgYGABX9Qf5gk5S1QAAAABJRU5ErkJggg==',
  'base64',
);

async function openMyTab(page: Page, standIn: StandIn): Promise<void> {
  await openSignedIn(page, standIn);
  await page.getByRole('tab', { name: '我的' }).click();
}

/** A finger swipe towards the leading edge (a mouse drag would end in a click). */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox reads the position once and does not wait for movement to end, so the screen has
  // to be still first or the finger would land beside the row.
  await stillScreen(page);
  const box = (await target.boundingBox())!;
  // The finger starts 20 inside the right edge and lifts 40 inside the left edge, so the whole
  // swipe stays on the target. A row 390 wide gives a distance of 330, drawn in 11 steps of 30.
  const distance = box.width - 60;
  await drawFinger(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { dx: -distance }, { steps: Math.ceil(distance / 30) });
}

async function pickAvatar(page: Page, name: string): Promise<void> {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser. The button pattern accepts both labels, so the helper serves a first pick as well as
  // a replacement.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /上传头像|更换头像/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('"我的" shows the user; "签到" gives its reward once, then reads "已签到"', async ({ page, standIn }) => {
  await openMyTab(page, standIn);
  await expect(page.getByText('演示用户')).toBeVisible();
  await expect(page.getByRole('button', { name: '等级 LV.2' })).toBeVisible();
  await expect(page.getByRole('button', { name: '积分 30' })).toBeVisible();

  // The exact match matters: names match by substring otherwise, and "签到" is also part of "已签到".
  await page.getByRole('button', { name: '签到', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '签到成功' });
  await expect(dialog.getByText('经验 +5')).toBeVisible();
  await expect(dialog.getByText('积分 +5')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
  // The points follow the reward at once.
  await expect(page.getByRole('button', { name: '积分 35' })).toBeVisible();
  // The log is read after the button has changed, and must hold a single sign request: one tap,
  // one reward.
  const signs = (await standIn.log()).filter((r) => r.path === '/app/task/sign');
  expect(signs).toHaveLength(1);

  // A new visit of the tab asks the server again.
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
});

test('the profile editor uploads an avatar, saves gender and birth date, and a failed upload keeps the old one', async ({ page, standIn }) => {
  await openMyTab(page, standIn);
  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(pageTitle(page, '完善资料')).toBeVisible();

  await pickAvatar(page, 'face.png');
  const avatar = page.getByRole('img', { name: '头像' });
  // This also waits for the upload to finish. The file name is digits plus .png, and the suffix
  // asks for a picture of 200 by 200.
  await expect(avatar).toHaveAttribute('src', /kelp_shelf\/head\/\d+\.png\?imageView2\/0\/w\/200\/h\/200$/);
  // Read after the assertion above, because getAttribute returns whatever is there at that moment.
  // The later checks compare against this value.
  const uploaded = await avatar.getAttribute('src');
  // The picture is in the store and the CDN serves it.
  expect((await page.request.get(uploaded!)).ok()).toBeTruthy();

  // Set after the first upload has succeeded, so that the single failure falls on the second one.
  await standIn.fault({ path: '/qiniu', status: 500, times: 1 });
  await pickAvatar(page, 'other.png');
  await expect(page.getByText('头像上传失败')).toBeVisible();
  // The old address would match while the upload is still running too, so the error message is
  // awaited first.
  await expect(avatar).toHaveAttribute('src', uploaded!);

  await page.getByRole('radio', { name: '女' }).check();
  // The button may show the date padded or unpadded. Confirming the picker without a change leaves
  // the unpadded form, which is also what the save sends.
  await page.getByRole('button', { name: '1990-01-01' }).or(page.getByRole('button', { name: '1990-1-1' })).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '1990-1-1' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', uploaded!);

  const save = (await standIn.log()).find((r) => r.path === '/app/user/upinfo');
  // toEqual compares the whole body, so an unexpected extra field fails the test. The nickname and
  // profile text go along although they were not edited, and "女" is sent as '0'.
  expect(save?.body).toEqual({ userid: DEMO.userid, nickname: '演示用户', head: uploaded, gender: '0', birth_date: '1990-1-1', profile: '专注日韩代购' });
});

test('the message centre lists new notices with red dots; one read, one swiped off, the badge counts the rest; a reload shows them at once', async ({ page, standIn }) => {
  await openMyTab(page, standIn);
  // The start-up already stored the seeded notices; these come when the centre opens.
  await expect(page.getByRole('img', { name: /^未读消息/ })).toHaveText('3');
  for (const title of ['新订单', '发货提醒', '系统维护']) await standIn.addNotice({ user_id: DEMO.userid, title, content: `${title}的内容` });

  await page.getByRole('button', { name: /消息中心/ }).click();
  const centre = page.getByRole('list', { name: '消息列表' });
  await expect(centre.getByText('系统维护', { exact: true })).toBeVisible();
  const rows = centre.getByRole('listitem');
  // Three notices stored at the start plus the three just added.
  await expect(rows).toHaveCount(6);
  // One fewer than the rows, since the type-1 notice carries no dot.
  await expect(centre.getByRole('img', { name: '未读', exact: true })).toHaveCount(5);

  await rows.filter({ hasText: '新订单的内容' }).getByRole('button', { name: /新订单/ }).click();
  await expect(pageTitle(page, '消息')).toBeVisible();
  await expect(shownBody(page).getByText('新订单的内容')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(pageTitle(page, '消息中心')).toBeVisible();
  // Opening one notice takes its dot away: 5 becomes 4.
  await expect(centre.getByRole('img', { name: '未读', exact: true })).toHaveCount(4);

  const row = rows.filter({ hasText: '发货提醒' });
  // The row is swiped before its delete button is pressed.
  await swipeLeft(page, row);
  await row.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(5);

  await page.getByRole('button', { name: '返回' }).click();
  // Six stored, one deleted, one read, and the type-1 notice has no dot but is unread too.
  await expect(page.getByRole('img', { name: /^未读消息/ })).toHaveText('4');

  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /消息中心/ }).click();
  // The locator is resolved anew at each use, so it still works after the reload. Five rows show
  // that the deletion outlasted it.
  await expect(centre.getByRole('listitem')).toHaveCount(5);
  await expect(centre.getByText('发货提醒', { exact: true })).toHaveCount(0);
});

test('tasks: sign in, do the profile task, collect its reward; points, records, level and rates follow', async ({ page, standIn }) => {
  await openMyTab(page, standIn);
  await page.getByRole('button', { name: '积分 30' }).click();
  await expect(shownBody(page).getByText('当前积分.30')).toBeVisible();
  await page.getByRole('button', { name: '获得经验' }).click();
  await expect(pageTitle(page, '任务')).toBeVisible();
  // A locator, not a fixed element: it is used again below after the editor has been opened and
  // closed.
  const tasks = shownBody(page);
  await expect(tasks.getByText('新手任务')).toBeVisible();
  await expect(tasks.getByText('完善资料', { exact: true })).toBeVisible();
  await expect(tasks.getByText('每日任务')).toBeVisible();
  await expect(tasks.getByText('每日上新', { exact: true })).toBeVisible();

  const days = tasks.getByRole('list', { name: '签到日历' }).getByRole('listitem');
  await expect(days).toHaveCount(7);
  await expect(days.first()).toHaveAttribute('data-signed', 'false');
  await tasks.getByRole('button', { name: '签到', exact: true }).click();
  const signed = page.getByRole('dialog', { name: '签到成功' });
  await expect(signed.getByText('积分 +5')).toBeVisible();
  await signed.getByRole('button', { name: '确定' }).click();
  await expect(days.first()).toHaveAttribute('data-signed', 'true');
  // Signing in marks one day; the second must stay unsigned.
  await expect(days.nth(1)).toHaveAttribute('data-signed', 'false');
  await expect(tasks.getByRole('button', { name: '已签到' })).toBeVisible();

  await tasks.getByRole('button', { name: '前往 完善资料' }).click();
  await expect(pageTitle(page, '完善资料')).toBeVisible();
  // Saving the profile unchanged is enough to complete the task and make its reward collectable.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(tasks.getByText('待领取')).toBeVisible();
  await tasks.getByRole('button', { name: '领取 完善资料' }).click();
  const reward = page.getByRole('dialog', { name: '领取奖励成功' });
  await expect(reward.getByText('经验 +20')).toBeVisible();
  await reward.getByRole('button', { name: '确定' }).click();
  await expect(tasks.getByText('已完成').first()).toBeVisible();
  await expect(tasks.getByRole('button', { name: '前往 完善资料' })).toHaveCount(0);
  const receive = (await standIn.log()).find((r) => r.path === '/app/task/receive');
  // toEqual tells null from a missing field, so os has to be present and null.
  expect(receive?.body).toEqual({ os: null, user_id: DEMO.userid, rid: 101 });

  // The task page was opened from the points page, so the way back to the tabs takes two steps.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(pageTitle(page, '积分')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();
  // 30, then 5 for signing in and 10 for the profile task.
  await expect(page.getByRole('button', { name: '积分 45' })).toBeVisible();

  await page.getByRole('button', { name: '积分 45' }).click();
  await page.getByRole('button', { name: '查看记录' }).click();
  await expect(pageTitle(page, '获得记录')).toBeVisible();
  const records = shownBody(page).getByRole('listitem');
  // Newest first: the two rewards earned in this test and an entry from three days ago.
  await expect(records).toHaveCount(3);
  await expect(records.nth(0)).toContainText('完善资料');
  await expect(records.nth(0)).toContainText('刚刚');
  await expect(records.nth(2)).toContainText('3天前');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  // 120 + 5 + 20 = 145: level 2 spans 60 to 199, 85 of 140 done.
  await page.getByRole('button', { name: '等级 LV.2' }).click();
  await expect(shownBody(page).getByText('LV.2')).toBeVisible();
  // 85 / 140 is 60.7 percent, shown cut down to 60 and not rounded to 61.
  await expect(page.getByRole('progressbar', { name: '经验进度' })).toHaveAttribute('aria-valuenow', '60');
  // The next level starts at 200, and 200 - 145 leaves 55.
  await expect(shownBody(page).getByText('升级所需经验:55')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '汇率管理' }).click();
  await expect(pageTitle(page, '今日汇率')).toBeVisible();
  await expect(page.getByRole('listitem', { name: '美元' })).toContainText('现汇买入价:718.35');
  await expect(shownBody(page).getByRole('listitem')).toHaveCount(5);
});
