/*
 * Drives the circles pages in a real browser: reading posts signed out, reacting to, reporting and
 * deleting them signed in, and publishing rich-text and picture posts. The page fixture performs
 * the taps, while standIn sets up server behaviour beforehand (faults, privileges, a planted post)
 * and supplies the request log that is checked afterwards. The steps inside a test build on each
 * other: counts, the signed-in state and the page reached by going back all depend on what ran
 * before. List and post locators are created once and reused after navigation, which works because
 * Playwright resolves a locator anew at every use.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, openWithConsent, signInThroughApp, pageTitle, shownBody } from './fixtures';
import { isolate } from '../src/utils/isolate';

/**
 * Needs the tab bar on screen, but no signed-in user. It returns only once the page title is up,
 * so callers can query the list straight away.
 */
async function openCircles(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '圈子', exact: true }).click();
  await expect(pageTitle(page, '圈子')).toBeVisible();
}

/**
 * Doesn't wait for the page it returns to, so the caller's next action or assertion has to do the
 * waiting.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
}

test('signed out: read the circles, older posts, a picture post and a hostile post that stays text', async ({ page, standIn }) => {
  // Planted before the app opens, so the first load of the list can already contain it.
  await standIn.hostilePost();
  await openWithConsent(page);
  await openCircles(page);
  const list = page.getByRole('list', { name: '帖子列表' });
  await expect(list.getByRole('button', { name: '仓库一角' })).toBeVisible();
  // Absence is checked only after another post has shown; on a list still loading, a count of zero
  // would pass without proving anything.
  await expect(list.getByRole('button', { name: '采购日记 13' })).toHaveCount(0);

  // Pull up: the list's end brings the older posts.
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(list.getByRole('button', { name: '采购日记 13' })).toBeVisible();
  // The total covers the first batch and the older one together, so a batch that replaced the list
  // or was added twice would fail here.
  await expect(list.getByRole('listitem')).toHaveCount(20);

  await list.getByRole('button', { name: '仓库一角' }).click();
  await expect(pageTitle(page, '详情')).toBeVisible();
  // The anchored pattern accepts names such as 图片1 and nothing longer, which keeps other images on
  // the page out of the count.
  await expect(shownBody(page).getByRole('img', { name: /^图片\d+$/ })).toHaveCount(2);
  await back(page);

  await list.getByRole('button', { name: '领取优惠' }).click();
  const hostile = shownBody(page);
  // getByText looks at rendered text, so this passes only when the tag's characters are displayed
  // rather than parsed as an element.
  await expect(hostile.getByText('<script>window.__pwned = 1</script>')).toBeVisible();
  await expect(hostile.getByText('<img src="x" onerror="window.__pwned = 1">')).toBeVisible();
  // The Markdown source itself must be readable, brackets and address included: a javascript:
  // target is not turned into a link.
  const link = hostile.getByText('[点我领取优惠](javascript:window.__pwned=1)');
  await expect(link).toBeVisible();
  // Limited to the article, because the page around it may have images and links of its own.
  await expect(hostile.getByRole('article', { name: '正文' }).locator('img, a, script')).toHaveCount(0);
  await link.click();
  await expect(pageTitle(page, '详情')).toBeVisible();
  // All three payloads would set the same window property, so this one read after the click covers
  // the script, the image handler and the link.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await back(page);

  // A web link opens only the in-app web page.
  await list.getByRole('button', { name: '日本药妆采购清单' }).click();
  const rich = page.getByRole('article', { name: '正文' });
  await expect(rich.getByRole('heading', { name: '本周清单' })).toBeVisible();
  await expect(rich.locator('img')).toHaveCount(1);
  await rich.getByRole('link', { name: '官方说明' }).click();
  await expect(pageTitle(page, '链接')).toBeVisible();
});

test('signed in: like, star, follow, comment and reply, the likers, unfollow, report and delete', async ({ page, standIn }) => {
  await openWithConsent(page);
  await openCircles(page);
  const list = page.getByRole('list', { name: '帖子列表' });

  await list.getByRole('button', { name: '欧洲包袋到货' }).click();
  // Resolved at each use, so the same constant serves again after the post is closed and reopened,
  // and after the sign-in, likers and report pages.
  const post = shownBody(page);
  // Signed out, a like asks for the sign-in and sends nothing afterwards.
  await post.getByRole('button', { name: '点赞' }).click();
  await expect(pageTitle(page, '登录')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO.phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(pageTitle(page, '详情')).toBeVisible();
  // Read after the details page is back, so a like held over from before the sign-in would have
  // had its chance to go out. The next tap is then the first like sent.
  expect((await standIn.log()).filter((r) => r.path === '/app/love/love')).toHaveLength(0);
  // The author row comes with the next opening, now that someone is signed in.
  await back(page);
  await list.getByRole('button', { name: '欧洲包袋到货' }).click();

  await post.getByRole('button', { name: '点赞' }).click();
  await expect(post.getByText('1人赞过')).toBeVisible();
  // The post's like button keeps its name and reports its state through aria-pressed, unlike the
  // comment's like button below, whose name changes.
  await expect(post.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
  await post.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  // Without exact, 关注 would also match 已关注, since Playwright matches names by substring.
  await post.getByRole('button', { name: '关注', exact: true }).click();
  await expect(post.getByRole('button', { name: '已关注' })).toBeVisible();

  const field = post.getByRole('textbox', { name: '评论' });
  await field.fill('请问有黑色吗');
  await post.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(post.getByText('全部回复:1')).toBeVisible();
  // Just one comment exists at this point, so the button is unambiguous; with a second one the
  // click would need to be scoped to a row.
  await post.getByRole('button', { name: '回复' }).click();
  // The banner wraps the name and the quoted comment separately with isolate, so the expected text
  // is built with the same helper instead of being typed out.
  await expect(post.getByText(`正在回复[${isolate('演示用户')}]的[${isolate('请问有黑色吗')}]`)).toBeVisible();
  await field.fill('补充：要大号');
  // The first comment went out through the send button; this one covers sending with the Enter
  // key.
  await field.press('Enter');
  await expect(post.getByText('全部回复:2')).toBeVisible();
  await expect(post.getByText('回复[演示用户]')).toBeVisible();
  await expect(field).toHaveValue('');

  // Two comments are listed now, so the row is picked by its text, and the like and delete taps
  // below stay inside it.
  const reply = post.getByRole('listitem').filter({ hasText: '补充：要大号' });
  await reply.getByRole('button', { name: '点赞评论' }).click();
  await expect(reply.getByRole('button', { name: '取消点赞评论' })).toHaveText('1');
  await reply.getByRole('button', { name: '删除评论' }).click();
  const dialog = page.getByRole('dialog', { name: '删除评论' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(post.getByText('补充：要大号')).toHaveCount(0);
  // The total follows the deletion: 1 after the comment, 2 after the reply, and 1 again now.
  await expect(post.getByText('全部回复:1')).toBeVisible();

  await post.getByRole('button', { name: '1人赞过' }).click();
  await expect(pageTitle(page, '点赞')).toBeVisible();
  // An array makes toHaveText check the number of rows too: exactly one liker, whose name and the
  // line after it are joined without a separator.
  await expect(page.getByRole('list', { name: '点赞的人' }).getByRole('listitem')).toHaveText(['演示用户专注日韩代购']);
  await back(page);

  // Report with two reasons and a text.
  await post.getByRole('button', { name: '举报' }).click();
  await page.getByRole('checkbox', { name: '内容质量低下' }).check();
  await page.getByRole('checkbox', { name: '侵犯我的权益' }).check();
  await page.getByRole('textbox', { name: '自定义内容' }).fill('盗用图片');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('举报成功，我们会尽快处理')).toBeVisible();
  await expect(pageTitle(page, '详情')).toBeVisible();
  const sent = (await standIn.log()).find((r) => r.path === '/app/user/report');
  // Every reason is preceded by a bar, and the order is not that of ticking: 内容质量低下 was ticked
  // first but comes second. toMatchObject lets the body carry further fields.
  expect(sent?.body).toMatchObject({ userid: DEMO.userid, rid: 27, type: 1, report: '|侵犯我的权益|内容质量低下', custom: '盗用图片' });
  await back(page);

  // One's own post: delete it, and it leaves the list.
  await list.getByRole('button', { name: '演示用户的第一帖' }).click();
  await expect(page.getByRole('button', { name: '自己' })).toBeVisible();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await page.getByRole('dialog', { name: '删除帖子' }).getByRole('button', { name: '确认' }).click();
  // Deleting returns to the list by itself, so the single back further down already leaves the
  // circles for the page with the follow count.
  await expect(pageTitle(page, '圈子')).toBeVisible();
  await expect(list.getByRole('button', { name: '演示用户的第一帖' })).toHaveCount(0);
  await back(page);

  // Unfollow from the follow list.
  await page.getByRole('button', { name: /^关注 \d+$/ }).click();
  const follows = page.getByRole('list', { name: '我的关注' });
  await expect(pageTitle(page, '我的关注')).toBeVisible();
  const shop = follows.getByRole('listitem').filter({ hasText: '海淘小铺' });
  await shop.getByRole('button', { name: '已关注' }).click();
  // The unfollowed row stays in the list and offers to follow again, which is why the locator
  // filters by the shop's name and not by the button.
  await expect(shop.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await expect(follows.getByRole('listitem').filter({ hasText: '小栈达人' }).getByRole('button', { name: '互相关注' })).toBeVisible();
});

/**
 * A relative path, which Playwright resolves against the working directory, so the tests have to
 * be started from the project root.
 */
const PICTURE = 'public/assets/icon.png';

/** Signs in through the app and starts a new post of `kind` from the circles list; gives the list. */
async function newPost(page: Page, kind: '帖子' | '图片'): Promise<Locator> {
  await openWithConsent(page);
  await signInThroughApp(page);
  // No tab is tapped first, so signInThroughApp has to end on a page that already shows this
  // button.
  await page.getByRole('button', { name: '圈子', exact: true }).click();
  const list = page.getByRole('list', { name: '帖子列表' });
  await page.getByRole('button', { name: '发帖' }).click();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: kind }).click();
  // Handed back while the editor is open; the locator finds the list again once publishing returns
  // to it.
  return list;
}

/** Picks the picture through the sheet's "相册". */
async function pickFromGallery(page: Page, file = PICTURE): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

test('a rich-text post with a heading, bold text, a list and an uploaded picture, while the CDN answers no picture size', async ({ page, standIn }) => {
  // A post picture is done when its upload answers: it needs no size.
  await standIn.imageInfo(false);
  const list = await newPost(page, '帖子');
  await expect(pageTitle(page, '发贴')).toBeVisible();
  const rules = page.getByRole('dialog', { name: '用户发布内容规范' });
  await expect(rules).toBeVisible();
  await rules.getByRole('button', { name: '同意' }).click();
  await expect(rules).toHaveCount(0);

  await page.getByRole('textbox', { name: '标题', exact: true }).fill('新品到货');
  const field = page.getByRole('textbox', { name: '内容' });
  // Puts the caret in the editor, since page.keyboard types into whatever has the focus.
  await field.click();
  await page.getByRole('button', { name: '标题1' }).click();
  await page.keyboard.type('本周上新');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '粗体' }).click();
  await page.keyboard.type('限时折扣');
  // Switches bold off again, so that the list typed next is not bold; the details must hold
  // exactly one strong element.
  await page.getByRole('button', { name: '粗体' }).click();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '列表', exact: true }).click();
  await page.keyboard.type('面霜');
  await page.keyboard.press('Enter');
  await page.keyboard.type('防晒');
  await page.keyboard.press('Enter');
  // The first Enter opens an empty item and the second leaves the list. The published list must
  // have just the two typed items.
  await page.keyboard.press('Enter');

  await page.getByRole('button', { name: '图片' }).click();
  await pickFromGallery(page);
  // The uploaded address in src shows that the upload has answered, so 发表 is not pressed while it
  // is still running.
  await expect(field.locator('img')).toHaveAttribute('src', /\/cdn\/kelp_shelf\/head\/\d+\.png$/);

  await page.getByRole('button', { name: '发表' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(pageTitle(page, '圈子')).toBeVisible();
  const first = list.getByRole('listitem').first();
  await expect(first.getByRole('button', { name: '新品到货' })).toBeVisible();
  await expect(first.locator('img[src*="/cdn/kelp_shelf/head/"]')).toBeVisible();

  await first.getByRole('button', { name: '新品到货' }).click();
  const details = page.getByRole('article', { name: '正文' });
  await expect(details.getByRole('heading', { name: '本周上新' })).toBeVisible();
  await expect(details.getByRole('strong')).toHaveText('限时折扣');
  await expect(details.getByRole('listitem')).toHaveText(['面霜', '防晒']);
  await expect(details.locator('img')).toHaveAttribute('src', /\/cdn\/kelp_shelf\/head\/\d+\.png$/);
});

test('a picture post: a failed upload refuses "发表" until its tile goes; a held upload removed leaves two photos', async ({ page, standIn }) => {
  // With per_add at 1 the content rules dialog does not appear, whereas the rich-text test has to
  // agree to it first. It is set before the sign-in.
  await standIn.privilege(DEMO.userid, { per_add: 1 });
  const list = await newPost(page, '图片');
  await expect(pageTitle(page, '图片')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '用户发布内容规范' })).toHaveCount(0);
  await page.getByRole('textbox', { name: '内容' }).fill('仓库到货实拍');
  const tiles = page.getByRole('list', { name: '图片' }).getByRole('listitem');

  // An upload the store refuses: its toast, its tile says so, and "发表" waits until it is removed.
  await standIn.fault({ path: '/qiniu', status: 500, times: 1 });
  await page.getByRole('button', { name: '添加图片' }).click();
  await pickFromGallery(page);
  await expect(page.getByText('图片上传失败')).toBeVisible();
  await expect(tiles.filter({ hasText: '上传失败' })).toHaveCount(1);
  await page.getByRole('button', { name: '发表' }).click();
  await expect(page.getByText('有图片上传失败，请删除后再发表')).toBeVisible();
  await page.getByRole('button', { name: '删除图片' }).click();
  // The list keeps one item even without pictures, so a count of 1 means that the failed tile has
  // gone.
  await expect(tiles).toHaveCount(1);

  // The fault was set for one request, so this upload goes through without anything being reset.
  await page.getByRole('button', { name: '添加图片' }).click();
  await pickFromGallery(page);
  await expect(page.getByRole('img', { name: '已上传的图片' })).toHaveCount(1);

  // The second photo's upload is held; it is removed while it runs.
  await standIn.fault({ path: '/qiniu', delay: 20000, times: 1 });
  await page.getByRole('button', { name: '添加图片' }).click();
  await pickFromGallery(page, 'public/assets/dingdan.png');
  const held = tiles.filter({ hasText: '上传中...' });
  await expect(held).toHaveCount(1);
  await page.getByRole('button', { name: '发表' }).click();
  await expect(page.getByText('图片上传中，请稍候')).toBeVisible();
  // Removed through its own row, because the finished photo is listed as well.
  await held.getByRole('button', { name: '删除图片' }).click();
  await expect(held).toHaveCount(0);

  await page.getByRole('button', { name: '添加图片' }).click();
  await pickFromGallery(page, 'public/assets/tongji.png');
  await expect(page.getByRole('img', { name: '已上传的图片' })).toHaveCount(2);

  await page.getByRole('button', { name: '发表' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const first = list.getByRole('listitem').first();
  // A picture post's card shows its text as its title, its first photo and the number of photos.
  await expect(first.getByRole('button', { name: '仓库到货实拍' })).toHaveText('演示用户仓库到货实拍2');
  await expect(first.locator('img[src*="/cdn/kelp_shelf/head/"]')).toBeVisible();
  await first.getByRole('button', { name: '仓库到货实拍' }).click();
  await expect(shownBody(page).getByRole('img', { name: /^图片\d+$/ })).toHaveCount(2);
  // Counted again by address, so both pictures must come from uploads and the removed one must not
  // be among them.
  await expect(shownBody(page).locator('img[src*="/cdn/kelp_shelf/head/"]')).toHaveCount(2);
});

test('spaces are text: a comment of three spaces, and a picture post of one space sent after the rules closed by a tap outside', async ({ page, standIn }) => {
  await openWithConsent(page);
  await signInThroughApp(page);
  await page.getByRole('button', { name: '圈子', exact: true }).click();
  const list = page.getByRole('list', { name: '帖子列表' });

  await list.getByRole('button', { name: '欧洲包袋到货' }).click();
  const post = shownBody(page);
  await post.getByRole('textbox', { name: '评论' }).fill('   ');
  await post.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(post.getByText('全部回复:1')).toBeVisible();
  // The log shows the body as sent: the three spaces arrive untrimmed and do not count as an empty
  // comment.
  expect((await standIn.log()).find((r) => r.path === '/app/comment/add')?.body).toMatchObject({ comment: '   ' });
  await back(page);

  // Publish from further down the list: the new post is brought into view.
  await list.getByRole('listitem').nth(8).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '发帖' }).click();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '图片' }).click();
  const rules = page.getByRole('dialog', { name: '用户发布内容规范' });
  await expect(rules).toBeVisible();
  // A point in viewport coordinates that must lie outside the dialog, so a different viewport or a
  // taller dialog could break this step.
  await page.mouse.click(195, 60);
  await expect(rules).toHaveCount(0);
  // Closing the rules this way sends no setpri request, and yet the post below can still be
  // published.
  expect((await standIn.log()).filter((r) => r.path === '/app/user/setpri')).toHaveLength(0);

  await page.getByRole('textbox', { name: '内容' }).fill(' ');
  await page.getByRole('button', { name: '添加图片' }).click();
  await pickFromGallery(page);
  await expect(page.getByRole('img', { name: '已上传的图片' })).toHaveCount(1);
  await page.getByRole('button', { name: '发表' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(pageTitle(page, '圈子')).toBeVisible();
  // A picture post has no title field to fill in here; its text is sent as both title and content,
  // so one space gives ' ' twice.
  expect((await standIn.log()).find((r) => r.path === '/app/discuss/addv2')?.body).toMatchObject({ type: 1, title: ' ', content: ' ' });

  const mine = list.getByRole('listitem').first();
  // Its card shows the author's name and names the button with it.
  await expect(mine.getByRole('button', { name: /^演示用户/ })).toBeInViewport();
  await mine.getByRole('button', { name: /^演示用户/ }).click();
  const details = shownBody(page);
  await expect(pageTitle(page, '详情')).toBeVisible();
  await expect(details.getByRole('img', { name: /^图片\d+$/ })).toHaveCount(1);
  await expect(details.locator('img[src*="/cdn/kelp_shelf/head/"]')).toHaveCount(1);
  // The space is its title, shown as sent; a heading of nothing is not made of it.
  await expect(details.locator('.discuss-title')).toHaveJSProperty('textContent', ' ');
  await expect(details.getByRole('heading', { level: 2 })).toHaveCount(0);
});
