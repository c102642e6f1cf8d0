/*
 * Walks the app screen by screen and runs look and accessibility checks on each stop. The data is
 * a table of named roads, each an ordered list of screens with a function that gets there from the
 * screen before; loops at the end turn the table into one test per road, viewport size and text
 * size. A walk alternates between reaching a screen and looking at it, so a step must leave the
 * page settled and in the state the next one starts from. A last test runs the same checks on a
 * sample page with known slips.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterCommunity, expectStarted, openSignedIn, waitForShell } from './helpers';
import { A11yAudit } from './a11y';
import { LookSweep, SIZES, topPage as top } from './look_sweep_checks';

// Every screen the browser roads reach, at two phone sizes, with the phone's text at its usual size
// and at twice that, reached the way a member taps. Each road starts the app in its own browser
// context (the demo API keeps its data there) and walks from screen to screen; each screen is
// looked at once it has settled (look_sweep_checks.ts says what the checks find). Screenshots of
// every screen go to the test's output folder. At the first size and the usual text size each
// screen is also audited for the screen reader and the keyboard (a11y.ts).

/** One screen: its id (the screenshot's name), its title, and how to reach it from the one before. */
type Screen = [id: string, title: string, reach: (page: Page) => Promise<void>];

/**
 * Stands for the host in the route pattern of the first road. It has to be the host the app's
 * agreement link points to, or the route would not match and the stub text would not appear in the
 * frame.
 */
const OPERATOR = 'https://demo.velmora.test';
const tab = (page: Page, title: string) => page.locator('.adm-tab-bar-item', { hasText: title });
/**
 * Searches the top page because pages beneath it stay in the document and keep their titles. The
 * match is exact because titles contain one another: "收货地址" is also part of "新增收货地址" and "编辑收货地址".
 */
const heading = (page: Page, title: string) => top(page).getByRole('heading', { name: title, exact: true });
const homeGrid = (page: Page, entry: string) => page.getByTestId('home-grid').getByRole('button', { name: entry });
/**
 * Limits a search to one tab's panel, so that a button of the same name in another panel or on a
 * pushed page is not matched.
 */
const mine = (page: Page) => page.locator('[data-tab="3"]');
/**
 * Counts the stack of pages, with the shell as one of them: a count of 1 means that nothing lies
 * over the tabs.
 */
const pages = (page: Page) => page.locator('[data-page-id]');

// A member taps on once the page before has gone: a page still sliding out is no screen to look at.
const noneLeaving = (page: Page) => expect(page.locator('[data-page-id][class*="leaving"]')).toHaveCount(0);

/** Taps the top page's "返回" and waits until that page has gone. */
async function back(page: Page) {
  // The count below is only right when no page is sliding out. With a shell, one page and one
  // still leaving, n would be 3, and the wait for 2 could be met by the old page's going, before
  // the tapped page had left.
  await noneLeaving(page);
  const n = await pages(page).count();
  // "返回" matches by substring and may fit several buttons on a page, for example one called
  // "返回答题列表"; the first in document order is taken, since a click on several matches would fail.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(pages(page)).toHaveCount(n - 1);
}

/** Puts a picture in a photo slot through its sheet's "相册". */
async function pickPhoto(page: Page, slot: Locator) {
  await slot.click();
  // The listener is set up before "相册" is tapped, because the file chooser opens during that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '相册' }).click();
  await (await chooser).setFiles('public/assets/images/personal_welfare_bg.png');
  // The sheet must be gone before the caller taps another slot; a sheet still closing would offer
  // a second "相册" or catch the tap.
  await expect(page.getByRole('option', { name: '相册' })).toHaveCount(0);
}

/** Presses the phone's back key until only the shell is left, each page gone before the next press. */
async function toShell(page: Page) {
  await noneLeaving(page);
  // The pages are counted once and then counted down. With two pages over the shell, n starts at
  // 3: one back and a wait for 2, another back and a wait for 1, then the loop ends. On the shell
  // alone there is no press at all, which matters because a back on the home tab is the first half
  // of leaving the app.
  for (let n = await pages(page).count(); n > 1; n -= 1) {
    await page.goBack();
    await expect(pages(page)).toHaveCount(n - 1);
  }
}

/**
 * The keys become test titles and the arrays fix the order of the walk. The first screen of a road
 * has to start the app itself; a later one relies on where its predecessor stopped. Anyone who
 * adds, moves or removes a screen must check the steps of the one after it, above all the number
 * of backs it makes.
 */
const ROADS: Record<string, Screen[]> = {
  'a first start: consent, the agreement, sign-in and a first password': [
    [
      'consent',
      '用户协议和隐私政策',
      async (page) => {
        // The operator's rules page, as its host serves it.
        await page.route(`${OPERATOR}/rules/**`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><h2>用户协议</h2><p>条款正文</p>' }),
        );
        // This road opens the bare address instead of using openSignedIn, since its subject is
        // what comes before sign-in. The route above must already be in place, because the
        // agreement is loaded later from this same page.
        await page.goto('/');
        await expectStarted(page.getByRole('dialog', { name: '用户协议和隐私政策' }));
      },
    ],
    [
      'agreement',
      '用户协议',
      async (page) => {
        await page.getByRole('dialog').getByRole('link', { name: '《用户协议》' }).click();
        // The name is matched by substring and would also fit "用户协议和隐私政策"; level 1 narrows it to
        // the page's title. The check after it looks inside the frame, so the screen is judged
        // with its text loaded.
        await expect(page.getByRole('heading', { name: '用户协议', level: 1 })).toBeVisible();
        await expect(page.frameLocator('iframe').getByText('条款正文')).toBeVisible();
      },
    ],
    [
      'sign-in',
      '登录',
      async (page) => {
        await back(page);
        // Closing the agreement shows the consent dialog again, still unanswered. Only now is it
        // accepted, with an exact name because "不同意" contains the same characters.
        await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '同意', exact: true }).click();
        await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
      },
    ],
    [
      'sign-in-help',
      '帮助',
      async (page) => {
        await page.getByRole('button', { name: '手机号无法登录？' }).click();
        await expect(page.getByRole('dialog', { name: '帮助' })).toBeVisible();
      },
    ],
    [
      'sign-in-code',
      '首次登录',
      async (page) => {
        // The help dialog of the previous screen is still open and has to be closed before the
        // button beneath it can be tapped.
        await page.getByRole('dialog', { name: '帮助' }).getByRole('button', { name: '关闭' }).click();
        await page.getByRole('button', { name: '首次登录' }).click();
        await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
      },
    ],
    [
      'set-password',
      '设置密码',
      async (page) => {
        // The demo member 13800000004 has never set a password.
        await page.getByLabel('手机号码').fill('13800000004');
        await page.getByRole('button', { name: '获取验证码' }).click();
        await expect(page.getByText('验证码发送成功，请注意查收')).toBeVisible();
        // The toast is first seen and then waited out. The wait for zero alone would pass at once
        // if the toast had not yet appeared, and the toast could then lie over the next screen
        // while it is looked at.
        await expect(page.getByText('验证码发送成功，请注意查收')).toHaveCount(0);
        await page.getByLabel('验证码').fill('123456');
        await page.getByRole('button', { name: '登录', exact: true }).click();
        await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
      },
    ],
    [
      'first-profile',
      '个人信息',
      async (page) => {
        // Exact, because the label "密码" is also part of "确认密码" and would otherwise find both
        // fields.
        await page.getByLabel('密码', { exact: true }).fill('Chen#2024');
        await page.getByLabel('确认密码').fill('Chen#2024');
        await page.getByRole('button', { name: '确认' }).click();
        await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
        await expect(page.getByText('设置成功')).toHaveCount(0);
      },
    ],
    [
      'home-new-member',
      '首页（新会员）',
      async (page) => {
        // The profile is left as it is: this button leads on to the home without any field being
        // filled in.
        await page.getByRole('button', { name: '进入主页' }).click();
        await waitForShell(page);
      },
    ],
    [
      'exit',
      'Velmora 已退出',
      async (page) => {
        // on the home tab a second back within a second leaves the app
        await page.evaluate(() => history.back());
        // The hint shows that the first back has been handled. Waiting for it before the second
        // back makes the two count as separate presses, and the second still has to come soon
        // enough after the first.
        await expect(page.getByText('再次点击,退出程序')).toBeVisible();
        await page.evaluate(() => history.back());
        // The app has been left at this point, so no screen can follow in this road without
        // starting the app again.
        await expect(page.getByRole('heading', { name: 'Velmora 已退出' })).toBeVisible();
      },
    ],
  ],

  'the home tab, its header and the news': [
    [
      'likes-notice',
      '点赞通知',
      async (page) => {
        // The option keeps the likes notice open, as it is the screen to look at. The undefined in
        // between only holds the place of the second argument so that the options can be the
        // third. The other roads pass no such option and do not close this notice themselves.
        await openSignedIn(page, undefined, { likesNotice: 'keep' });
        await expect(page.getByText('点赞通知')).toBeVisible();
      },
    ],
    [
      'home',
      '首页',
      async (page) => {
        await page.getByRole('button', { name: '确认' }).click();
        await expect(page.getByText('点赞通知')).toHaveCount(0);
      },
    ],
    [
      'notices',
      '消息通知',
      async (page) => {
        await page.getByTestId('home-page').locator('header').getByRole('button', { name: '消息' }).click();
        await expect(heading(page, '消息通知')).toBeVisible();
        // The title alone would not prove that the list has come, so a known row is awaited too.
        // Many screens below pair a heading with a piece of their data in the same way, so that
        // the look does not fall on a page still loading.
        await expect(top(page).getByRole('button').filter({ hasText: '系统维护通知' })).toBeVisible();
      },
    ],
    [
      'notice-detail',
      '通知说明',
      async (page) => {
        await top(page).getByRole('button').filter({ hasText: '系统维护通知' }).click();
        await expect(heading(page, '通知说明')).toBeVisible();
        await expect(page.getByTestId('message-detail')).toBeVisible();
      },
    ],
    [
      'likes',
      '点赞列表',
      async (page) => {
        // Two backs through the title bar, from the detail to the list and from the list to the
        // home; the count of 1 confirms that the header about to be tapped is the shell's.
        await back(page);
        await back(page);
        await expect(pages(page)).toHaveCount(1);
        await page.getByTestId('home-page').locator('header').getByRole('button', { name: '点赞' }).click();
        await expect(heading(page, '点赞列表')).toBeVisible();
        await expect(page.getByTestId('like-list').getByRole('button').first()).toBeVisible();
      },
    ],
    [
      'likes-board',
      '排行榜（点赞）',
      async (page) => {
        await top(page).getByText('排行榜').click();
        await expect(page.getByTestId('leaderboard').getByTestId('own-row')).toBeVisible();
      },
    ],
    [
      'news-list',
      '资讯列表',
      async (page) => {
        await toShell(page);
        await page.getByTestId('home-page').getByRole('tab', { name: '警营风采' }).click();
        await page.getByTestId('home-page').getByRole('button', { name: '更多资讯' }).click();
        await expect(top(page).getByTestId('news-card').first()).toBeVisible();
      },
    ],
    [
      'news-detail',
      '新闻详情',
      async (page) => {
        // A news entry is recognised as a button that contains a view count, which leaves out the
        // other buttons of the page, such as "返回".
        await top(page).getByRole('button').filter({ has: page.getByLabel('浏览量') }).first().click();
        await expect(heading(page, '新闻详情')).toBeVisible();
        await expect(page.getByTestId('news-views')).toBeVisible();
      },
    ],
    [
      'home-news-empty',
      '首页（信息资讯，暂无数据）',
      async (page) => {
        await toShell(page);
        await page.getByTestId('home-page').getByRole('tab', { name: '信息资讯' }).click();
        // This news category has no entries in the demo data, so the tab shows the empty state, a
        // look of its own.
        await expect(page.getByTestId('home-page').getByText('暂无数据')).toBeVisible();
      },
    ],
    [
      'home-grid-end',
      '首页（功能区滑到末端）',
      async (page) => {
        await page.getByTestId('home-page').getByRole('tab', { name: '工会工作' }).click();
        // scrollWidth is more than the grid can scroll by, and the browser stops at the greatest
        // possible offset. The end is therefore reached at either phone width without working out
        // the distance.
        await page.getByTestId('home-grid').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      },
    ],
  ],

  'the welfare tab and the festival welfare': [
    [
      'welfare',
      '福利',
      async (page) => {
        await openSignedIn(page);
        await tab(page, '福利').click();
        // A known headline inside the panel is awaited, so the look comes after the panel's data
        // and not just after the tab has switched.
        await expect(page.locator('[data-tab="1"]').getByText('市总工会召开年度工作会议', { exact: true })).toBeVisible();
      },
    ],
    [
      'festival-welfare',
      '年节福利',
      async (page) => {
        await page.locator('[data-tab="1"]').getByTestId('welfare-entry').filter({ hasText: '年节福利' }).click();
        await expect(heading(page, '年节福利')).toBeVisible();
        await expect(page.getByTestId('welfare-card').first()).toBeVisible();
      },
    ],
    [
      'festival-claimed',
      '年节福利（已领取）',
      async (page) => {
        // The card is found by the gift's name and not by its button, since the tap changes the
        // button's words from "立即领取" to "已领取". The same locator can thus be used before and after
        // claiming.
        const card = page.getByTestId('welfare-card').filter({ hasText: '春节慰问 · 米面油礼包' });
        await card.getByRole('button', { name: '立即领取' }).click();
        await expect(card.getByRole('button')).toHaveText('已领取');
      },
    ],
  ],

  'rights and medical aid from the home grid': [
    [
      'rights-portal',
      '维权保障',
      async (page) => {
        await openSignedIn(page);
        await homeGrid(page, '维权保障').click();
        await expect(heading(page, '维权保障')).toBeVisible();
        await expect(top(page).getByLabel('浏览量').first()).toBeVisible();
      },
    ],
    [
      'rights-form',
      '执法执勤维权慰问金',
      async (page) => {
        await top(page).getByRole('button', { name: '执法执勤维权慰问金', exact: true }).click();
        await expect(heading(page, '执法执勤维权慰问金')).toBeVisible();
      },
    ],
    [
      'rights-form-filled',
      '执法执勤维权慰问金（已填写）',
      async (page) => {
        await page.getByLabel('真实姓名').fill('张伟');
        await page.getByLabel('单位').fill('市公安局朝阳分局');
        await page.getByLabel('手机号码').fill('13800000001');
        await page.getByLabel('简述').fill('执勤中处置纠纷时受伤');
        // The index gives the number of pictures to expect: 1 after the first slot, 2 after the
        // second. Waiting for each picture keeps the next slot from being tapped while the form is
        // still taking in the last one.
        for (const [i, slot] of ['上传主要领导签字或盖章后情况说明', '上传受/立案登记表（制式文书）'].entries()) {
          await pickPhoto(page, page.getByRole('button', { name: slot }));
          await expect(page.getByAltText('已选照片')).toHaveCount(i + 1);
        }
      },
    ],
    [
      'apply-records',
      '申请记录',
      async (page) => {
        await page.getByRole('button', { name: '以往申请' }).click();
        await expect(heading(page, '申请记录')).toBeVisible();
        await expect(top(page).locator('button', { hasText: '申请状态' }).first()).toBeVisible();
      },
    ],
    [
      'apply-records-reviewed',
      '申请记录（已审核）',
      async (page) => {
        // The demo member's reviewed list is short, so its closing line is on show at once and
        // tells that the list has loaded. The next screen picks its record from this tab.
        await top(page).getByRole('tab', { name: '已审核' }).click();
        await expect(top(page).getByText('~暂无更多申请记录~')).toBeVisible();
      },
    ],
    [
      'apply-record-detail',
      '申请详情',
      async (page) => {
        // Two filters have to hold on the same button: it is a record, as it names a status, and
        // that status is a refusal. The detail of a refused application is the one looked at.
        await top(page).locator('button', { hasText: '申请状态' }).filter({ hasText: '审核拒绝' }).click();
        await expect(top(page).getByText('申请信息')).toBeVisible();
      },
    ],
    [
      'medical-portal',
      '医疗互助',
      async (page) => {
        // The rights pages are closed one by one before the second entry of the home grid is
        // opened, so the rest of the road starts from a stack with just the shell.
        await toShell(page);
        await homeGrid(page, '医疗互助').click();
        await expect(heading(page, '医疗互助')).toBeVisible();
        await expect(top(page).getByLabel('浏览量').first()).toBeVisible();
      },
    ],
    [
      'medical-action',
      '重病住院关爱',
      async (page) => {
        await top(page).getByRole('button', { name: '重病住院关爱', exact: true }).click();
        await expect(top(page).getByRole('button', { name: '获取申请模板' })).toBeVisible();
      },
    ],
    [
      'apply-template',
      '获取申请模板',
      async (page) => {
        await top(page).getByRole('button', { name: '获取申请模板' }).click();
        await expect(heading(page, '获取申请模板')).toBeVisible();
      },
    ],
    [
      'disease-picker',
      '选择疾病',
      async (page) => {
        // The name is given as a pattern because the row's name goes on after the label: once a
        // disease is picked, the button holds the choice as well.
        await top(page).getByRole('button', { name: /所患疾病/ }).click();
        await expect(heading(page, '选择疾病')).toBeVisible();
        await expect(top(page).getByRole('button', { name: '恶性肿瘤' })).toBeVisible();
      },
    ],
    [
      'medical-explanation',
      '申请说明',
      async (page) => {
        // Picking a disease closes the picker by itself and writes the choice into the row of the
        // template page. That is why a single back is enough afterwards to return to the page of
        // the medical action.
        await top(page).getByRole('button', { name: '恶性肿瘤' }).click();
        await expect(top(page).getByRole('button', { name: /所患疾病/ })).toContainText('恶性肿瘤');
        await back(page);
        await top(page).getByRole('button', { name: '提交申请' }).click();
        // The submit button first brings up an explanation instead of the form, so it gets a look
        // of its own; the next screen confirms it and waits until its text has gone.
        await expect(page.getByText(/38种指定重大疾病/)).toBeVisible();
      },
    ],
    [
      'medical-form',
      '重病住院关爱（申请）',
      async (page) => {
        await page.getByRole('button', { name: '确认' }).click();
        await expect(page.getByText(/38种指定重大疾病/)).toHaveCount(0);
        await expect(top(page).getByRole('button', { name: '是否住院' })).toBeVisible();
      },
    ],
    [
      'medical-form-open',
      '重病住院关爱（已住院）',
      async (page) => {
        await top(page).getByRole('button', { name: '是否住院' }).click();
        // The question row opens a dialog with the answers. Exact keeps out a button whose name
        // merely contains "是".
        await page.getByRole('dialog').getByRole('button', { name: '是', exact: true }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await top(page).getByRole('button', { name: /所患疾病/ }).scrollIntoViewIfNeeded();
        // with the text enlarged the rows no longer share the screen with the photo slots
        const slot = top(page).getByRole('button', { name: '会员住院慰问金汇总申请表' });
        const { height } = page.viewportSize()!;
        // A slot without a box counts as off the screen, since height takes the place of the
        // missing position. In a viewport 640 high, a slot whose top is at 600 is left alone,
        // which keeps the disease row in the picture; one at 640 or below it is scrolled into
        // view.
        if (((await slot.boundingBox())?.y ?? height) >= height) await slot.scrollIntoViewIfNeeded();
        await expect(slot).toBeInViewport();
      },
    ],
    [
      'card-aid-menu',
      '持卡会员救助保障（原因）',
      async (page) => {
        // Two backs, from the form to the action's page and from there to the portal. The disease
        // picker and the explanation have already closed and need no step here.
        await back(page);
        await back(page);
        await top(page).getByRole('button', { name: '持卡会员救助保障', exact: true }).click();
        await top(page).getByRole('button', { name: '提交申请' }).click();
        await page.getByRole('button', { name: '确认' }).click();
        await top(page).getByRole('button', { name: /申请救助保障金原因/ }).click();
        await page.getByRole('menuitem', { name: /五种指定重病/ }).click();
        // The count waits for the menu to settle after the tap on the group of illnesses; without
        // it the look could catch the menu half open.
        await expect(page.getByRole('menuitem')).toHaveCount(8);
      },
    ],
  ],

  'voting from the home grid': [
    [
      'votes',
      '民主投票',
      async (page) => {
        await openSignedIn(page);
        await homeGrid(page, '民主投票').click();
        await expect(page.getByTestId('vote-card').first()).toBeVisible();
      },
    ],
    [
      'vote-text',
      '投票详情（文字）',
      async (page) => {
        // The tab leaves the votes that are still running, so the one opened next can be voted in.
        // A finished vote would not let the following screen cast its vote.
        await top(page).getByRole('tab', { name: '投票中' }).click();
        await top(page).getByTestId('vote-card').filter({ hasText: '最美职工' }).click();
        await expect(page.getByTestId('vote-option')).toHaveCount(4);
      },
    ],
    [
      'vote-text-voted',
      '投票详情（已投票）',
      async (page) => {
        await page.getByTestId('vote-option').nth(1).click();
        // Exact, because "投票" is also part of "已投票", the name the button takes once the vote is
        // cast. The check that follows waits for just that change, and the bars show that the
        // result is drawn.
        await page.getByRole('button', { name: '投票', exact: true }).click();
        await expect(page.getByRole('button', { name: '已投票', exact: true })).toBeVisible();
        await expect(page.getByTestId('result-bar').first()).toBeVisible();
        // the toast may come after the result (its code loads on first use): it must come and go
        await expect(page.getByText('投票成功')).toBeVisible();
        await expect(page.getByText('投票成功')).toHaveCount(0);
      },
    ],
    [
      'vote-rules',
      '规则详情',
      async (page) => {
        await top(page).getByRole('tab', { name: '规则详情' }).click();
        await expect(page.getByText(/规则：每人每天只能投1票/)).toBeVisible();
      },
    ],
    [
      'vote-works',
      '投票详情（作品）',
      async (page) => {
        // One back is enough: the rules are a tab of the vote's page and not a page of their own.
        await back(page);
        await top(page).getByTestId('vote-card').filter({ hasText: '会徽设计' }).click();
        await expect(page.getByTestId('work-card')).toHaveCount(4);
      },
    ],
    [
      'vote-gallery',
      '作品相册',
      async (page) => {
        await page.getByTestId('work-card').first().click();
        // The counter in the strip shows that the gallery is open at the first work; the total is
        // left out of the check. The class is matched by a part of its name, so a prefix or suffix
        // added by the build does no harm.
        await expect(page.locator('[class*="strip"]')).toContainText('1 / ');
      },
    ],
    [
      'vote-apply',
      '我要报名',
      async (page) => {
        // The gallery is closed with the back key and the wait is for its strip to go, where the
        // back helper would wait for a page fewer in the stack.
        await page.goBack();
        await expect(page.locator('[class*="strip"]')).toHaveCount(0);
        await top(page).getByRole('button', { name: /我要报名/ }).click();
        await expect(page.getByPlaceholder('请输入姓名')).toBeVisible();
      },
    ],
    [
      'vote-video',
      '作品视频',
      async (page) => {
        // the form lies over the vote's page, which its "返回" shows again
        await top(page).getByRole('button', { name: '返回' }).first().click();
        // The form is tapped away directly instead of with the back helper, which would expect one
        // page less although the form lies within the vote's page. Once its name field has gone,
        // the helper can leave the vote itself.
        await expect(page.getByPlaceholder('请输入姓名')).toHaveCount(0);
        await back(page);
        await top(page).getByTestId('vote-card').filter({ hasText: '健身房' }).click();
        await top(page).getByTestId('work-card').first().click();
        await expect(page.getByRole('heading', { name: '清晨健身' })).toBeVisible();
        // A readyState of 2 means that the video has data for the current frame. Polling for it
        // keeps the screenshot from showing an empty player.
        await expect.poll(() => page.getByTestId('vote-video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
      },
    ],
  ],

  'online sports and quizzes': [
    [
      'motion-list',
      '线上运动',
      async (page) => {
        await openSignedIn(page);
        await page.getByTestId('home-page').getByRole('button', { name: '线上运动' }).click();
        // The demo has three activities. The road later opens the first, which is running, and the
        // second, which has ended, so their order in the list matters.
        await expect(page.getByTestId('motion-card')).toHaveCount(3);
      },
    ],
    [
      'motion-detail',
      '活动内容',
      async (page) => {
        await page.getByTestId('motion-card').nth(0).getByText('活动时间').click();
        await expect(heading(page, '活动内容')).toBeVisible();
        await expect(page.getByLabel('计步进度')).toBeVisible();
      },
    ],
    [
      'motion-board',
      '积分排行榜',
      async (page) => {
        await top(page).getByRole('button', { name: '进入积分榜' }).click();
        await expect(heading(page, '积分排行榜')).toBeVisible();
        await expect(page.getByTestId('league-row')).toHaveCount(6);
      },
    ],
    [
      'motion-quiz',
      '在线答题（运动）',
      async (page) => {
        // The board lies over the activity's page, so one back returns to the page with the quiz
        // button.
        await back(page);
        await top(page).getByRole('button', { name: '在线答题' }).click();
        await expect(page.getByTestId('quiz-badge')).toHaveText('第 1/4 题');
      },
    ],
    [
      'motion-quiz-result',
      '答题结果（运动）',
      async (page) => {
        const question = page.getByTestId('quiz-question');
        const options = question.getByTestId('quiz-option');
        await options.nth(2).click();
        await question.getByRole('button', { name: '下一题' }).click();
        // The badge is awaited after each question. The locators for the question and its options
        // are resolved anew at every click, so without this wait a click meant for question 2
        // could still land on an option of question 1.
        await expect(page.getByTestId('quiz-badge')).toHaveText('第 2/4 题');
        await options.nth(0).click();
        // Two options are tapped on the second question, which takes several answers; the
        // questions before and after it get one each, and the last one a written answer.
        await options.nth(1).click();
        await question.getByRole('button', { name: '下一题' }).click();
        await expect(page.getByTestId('quiz-badge')).toHaveText('第 3/4 题');
        await options.nth(1).click();
        await question.getByRole('button', { name: '下一题' }).click();
        await expect(page.getByTestId('quiz-badge')).toHaveText('第 4/4 题');
        await question.getByPlaceholder('请写出你的答案...').fill('结伴同行，每天一万步');
        await question.getByRole('button', { name: '完成' }).click();
        await expect(page.getByTestId('quiz-result')).toBeVisible();
      },
    ],
    [
      'motion-quiz-review',
      '答题回顾',
      async (page) => {
        await page.getByTestId('quiz-result').getByRole('button', { name: '返回答题列表' }).click();
        await expect(heading(page, '活动内容')).toBeVisible();
        await back(page);
        await page.getByTestId('motion-card').nth(1).getByText('活动时间').click();
        // The second activity has ended. Its quiz opens for reading only, at the first of three
        // questions and with the analysis on show, which is the state this screen is about.
        await expect(top(page).getByText('活动已结束，只可查看积分榜').first()).toBeVisible();
        await top(page).getByRole('button', { name: '在线答题' }).click();
        await expect(page.getByTestId('quiz-badge')).toHaveText('第 1/3 题');
        await expect(page.getByTestId('quiz-analysis')).toBeVisible();
      },
    ],
    [
      'online-quiz',
      '在线答题',
      async (page) => {
        await toShell(page);
        // The click waits until the entry is present, visible and at rest; it has a limit of ten
        // seconds of its own because parts of the home may arrive later than the rest.
        await page.getByTestId('home-page').getByRole('button', { name: '在线答题' }).click({ timeout: 10_000 });
        // The paper opens at the third question of five, so the next screen has just three to
        // answer: one by position, one by its words and one in writing.
        await expect(top(page).getByTestId('quiz-badge')).toHaveText('第 3/5 题');
      },
    ],
    [
      'online-quiz-result',
      '答题结果',
      async (page) => {
        const options = top(page).getByTestId('quiz-option');
        const next = top(page).getByRole('button', { name: '下一题' });
        await options.nth(2).click();
        await next.click();
        await expect(top(page).getByTestId('quiz-badge')).toHaveText('第 4/5 题');
        await options.filter({ hasText: '错误' }).click();
        await next.click();
        await expect(top(page).getByTestId('quiz-badge')).toHaveText('第 5/5 题');
        await top(page).getByPlaceholder('请写出你的答案...').fill('爱岗敬业、争创一流');
        await top(page).getByRole('button', { name: '完成' }).click();
        await expect(top(page).getByTestId('quiz-result')).toBeVisible();
      },
    ],
    [
      'prize-quiz',
      '有奖问答',
      async (page) => {
        await top(page).getByTestId('quiz-result').getByRole('button', { name: '返回答题列表' }).click();
        // The result's button goes back to the home, and the count confirms that the quiz page has
        // gone before the next entry is tapped.
        await expect(pages(page)).toHaveCount(1);
        await page.getByTestId('home-page').getByRole('button', { name: '有奖问答' }).click({ timeout: 10_000 });
        await expect(heading(page, '有奖问答')).toBeVisible();
        await expect(top(page).getByTestId('quiz-card').first()).toBeVisible();
      },
    ],
    [
      'prize-quiz-tickets',
      '有奖问答（线上抢票）',
      async (page) => {
        await top(page).getByText('线上抢票', { exact: true }).click();
        // The cards are looked up inside the panel of the chosen tab. A card found anywhere on the
        // page could belong to the other tab and would say nothing about the switch.
        await expect(top(page).getByTestId('quiz-tab-2').getByTestId('quiz-card').first()).toBeVisible();
      },
    ],
    [
      'prize-quiz-paper',
      '抢票答题',
      async (page) => {
        const paper = top(page).getByTestId('quiz-tab-2').getByTestId('quiz-card').filter({ hasText: '劳动者之歌文艺演出抢票' });
        await paper.getByRole('button', { name: '开始答题' }).click();
        await expect(top(page).getByTestId('quiz-badge')).toHaveText('第 1/2 题');
      },
    ],
    [
      'prize-claim',
      '线上抢票',
      async (page) => {
        const options = top(page).getByTestId('quiz-option');
        // The answers are chosen by their words and not by position, so another order of the
        // options would not change them. Finishing this paper leads to the claim page with its
        // three rewards.
        await options.filter({ hasText: '市总工会' }).click();
        await top(page).getByRole('button', { name: '下一题' }).click();
        await expect(top(page).getByTestId('quiz-badge')).toHaveText('第 2/2 题');
        await options.filter({ hasText: '正确' }).click();
        await top(page).getByRole('button', { name: '完成' }).click();
        await expect(heading(page, '线上抢票')).toBeVisible();
        await expect(top(page).getByTestId('reward-row')).toHaveCount(3);
      },
    ],
    [
      'prize-claim-dialog',
      '领取信息',
      async (page) => {
        await top(page).getByTestId('reward-row').nth(1).click();
        // A reward has to be chosen before it can be claimed. The claim dialog is filled in here
        // but not sent, so the look sees the completed fields.
        await top(page).getByRole('button', { name: '确认领取' }).click();
        const dialog = page.getByTestId('claim-dialog');
        await dialog.getByLabel('姓名').fill('张伟');
        await dialog.getByLabel('单位').fill('城东派出所');
        await dialog.getByLabel('手机').fill('13800000001');
      },
    ],
    [
      'prize-result',
      '抢票结果',
      async (page) => {
        // The page beneath has a button of the same name, the one that opened the dialog; looking
        // inside the dialog picks the one that sends the claim.
        await page.getByTestId('claim-dialog').getByRole('button', { name: '确认领取' }).click();
        await expect(top(page).getByTestId('grab-votes-result')).toContainText('您的票卷信息已提交成功!');
      },
    ],
  ],

  'member education, problems and the album': [
    [
      'education',
      '会员教育',
      async (page) => {
        await openSignedIn(page);
        await homeGrid(page, '会员教育').click();
        await expect(page.getByTestId('topic-carousel')).toBeVisible();
        await expect(page.getByTestId('topic-row').first()).toContainText('工会会员权益知多少');
      },
    ],
    [
      'education-topic',
      '专题课程',
      async (page) => {
        await page.getByTestId('topic-row').first().click();
        await expect(page.getByTestId('course-tile')).toHaveCount(8);
      },
    ],
    [
      'education-video',
      '视频课程',
      async (page) => {
        await page.getByTestId('course-tile').first().click();
        // A playing position past 0.3 seconds proves that the video is running, which a visible
        // player alone would not.
        await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
      },
    ],
    [
      'education-article',
      '图文课程',
      async (page) => {
        // Back first leaves the landscape full screen the player opened in, then closes it.
        if (await page.evaluate(() => document.fullscreenElement !== null)) {
          await page.goBack();
          // Leaving full screen takes a moment. The second back is pressed only after it has
          // ended, so that this one closes the player and is not spent on the full screen.
          await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
        }
        await page.goBack();
        await expect(page.locator('video')).toHaveCount(0);
        // Index 5 is the sixth tile, an article. The table cell awaited below belongs to its text,
        // so the content is there when the screen is looked at.
        await page.getByTestId('course-tile').nth(5).click();
        await expect(page.getByRole('cell', { name: '案例分析' })).toBeVisible();
      },
    ],
    [
      'problems',
      '问题反馈',
      async (page) => {
        await toShell(page);
        await homeGrid(page, '问题反馈').click();
        await expect(heading(page, '问题反馈')).toBeVisible();
        await expect(top(page).getByRole('button', { name: /执勤补贴发放时间咨询/ }).first()).toBeVisible();
      },
    ],
    [
      'problem-detail',
      '问题详情',
      async (page) => {
        await page.getByLabel('搜索问题').fill('健身房');
        // The search runs on Enter. Filling the field alone would leave the list unfiltered, and
        // the entry opened next might be further down or not loaded.
        await page.getByLabel('搜索问题').press('Enter');
        await top(page).getByRole('button', { name: /健身房开放时间/ }).first().click();
        await expect(top(page).getByRole('article').first()).toBeVisible();
      },
    ],
    [
      'problem-publish',
      '发布问题',
      async (page) => {
        await back(page);
        await top(page).getByRole('button', { name: '发布问题' }).click();
        // The placeholder sits in the editor's own document, so seeing it there proves that the
        // frame has loaded and the editor has started. A visible frame would prove neither.
        await expect(page.frameLocator('iframe[title="编辑器"]').locator('.note-placeholder')).toHaveText('内容');
      },
    ],
    [
      'album',
      '年度相册',
      async (page) => {
        await toShell(page);
        await homeGrid(page, '年度相册').click();
        await expect(heading(page, '年度相册')).toBeVisible();
        await expect(page.getByTestId('loyalty-theme')).toHaveCount(3);
      },
    ],
    [
      'album-upload',
      '我要上传',
      async (page) => {
        await page.getByRole('button', { name: '我要上传' }).click();
        await expect(top(page).getByRole('button', { name: '发布' })).toBeVisible();
      },
    ],
    [
      'album-theme',
      '相册（2023年）',
      async (page) => {
        await back(page);
        // Index 1 is the second of the three themes, the year 2023 of this screen's title; its ten
        // photos are counted next.
        await page.getByTestId('loyalty-theme').nth(1).click();
        await expect(page.getByTestId('loyalty-photo')).toHaveCount(10);
      },
    ],
    [
      'album-photo',
      '照片详情',
      async (page) => {
        await page.getByTestId('loyalty-photo').nth(1).click();
        // Index 1 again means the second item, and the caption's （2） confirms that the detail
        // belongs to the photo that was tapped.
        await expect(page.getByText('篮球友谊赛精彩瞬间（2）')).toBeVisible();
      },
    ],
  ],

  'matchmaking': [
    [
      'blind-date-terms',
      '相亲交友加入条件',
      async (page) => {
        await openSignedIn(page);
        await homeGrid(page, '相亲交友').click();
        await expect(page.getByText('相亲交友加入条件：')).toBeVisible();
      },
    ],
    [
      'blind-date',
      '相亲交友',
      async (page) => {
        await page.getByRole('button', { name: '同意' }).click();
        // The terms must be gone before the look, as they would cover the list. The message button
        // of a recommended member then shows that the list has its data.
        await expect(page.getByText('相亲交友加入条件：')).toHaveCount(0);
        await expect(page.getByRole('button', { name: /给TA留言/ }).first()).toBeVisible();
      },
    ],
    [
      'blind-date-profile',
      '资料（推荐的会员）',
      async (page) => {
        await top(page).getByRole('button', { name: /爱好/ }).first().click();
        await expect(heading(page, '个人资料')).toBeVisible();
        await expect(top(page).getByText('昵称')).toBeVisible();
      },
    ],
    [
      'blind-date-edit',
      '编辑资料',
      async (page) => {
        await back(page);
        await top(page).getByRole('button', { name: '编辑资料' }).click();
        await expect(top(page).getByLabel('昵称')).toBeVisible();
      },
    ],
    [
      'blind-date-messages',
      '留言',
      async (page) => {
        await back(page);
        // The words "留言" also occur in the "给TA留言" buttons of the list, so the search is limited
        // to the navigation bar.
        await page.getByRole('navigation').getByRole('button', { name: '留言' }).click();
        await expect(heading(page, '留言')).toBeVisible();
        await expect(top(page).locator('[class*="messageCard"]').first()).toBeVisible();
      },
    ],
    [
      'blind-date-chat',
      '相亲留言',
      async (page) => {
        const unread = top(page).locator('[class*="messageCard"]', { has: page.getByTestId('unread-dot') });
        // The name is read before the card is opened, because the chat page bears it as its title
        // and the list is covered by then. Exactly one unread card is expected in the demo data;
        // with several, reading the text would fail.
        const who = (await unread.locator('[class*="nickname"]').textContent()) ?? '';
        await unread.click();
        await expect(heading(page, who)).toBeVisible();
        await expect(top(page).getByRole('listitem').first()).toBeVisible();
      },
    ],
    [
      'blind-date-friends',
      '好友',
      async (page) => {
        await back(page);
        await page.getByRole('navigation').getByRole('button', { name: '好友' }).click();
        await expect(heading(page, '好友')).toBeVisible();
      },
    ],
  ],

  'bookings from the home grid': [
    [
      'health-booking',
      '健康预约',
      async (page) => {
        await openSignedIn(page);
        await homeGrid(page, '健康预约').click();
        await expect(heading(page, '健康预约')).toBeVisible();
        await expect(top(page).getByTestId('booking-notes')).toBeVisible();
      },
    ],
    [
      'health-slots',
      '预约时间',
      async (page) => {
        // The pattern holds only the start of the name, since the row's chosen value follows its
        // label. "事由" further on is found in the same way, and the choice is then read back from
        // the same button.
        await top(page).getByRole('button', { name: /^预约时间段/ }).click();
        await expect(page.getByRole('dialog', { name: '预约时间' }).getByText('已预约9人')).toBeVisible();
      },
    ],
    [
      'health-booking-filled',
      '健康预约（已填写）',
      async (page) => {
        await page.getByRole('dialog', { name: '预约时间' }).getByText('10:00-10:30').click();
        // The slot sheet closes by itself once a time is chosen. The next row lies beneath it, so
        // the wait comes before the tap.
        await expect(page.getByRole('dialog', { name: '预约时间' })).toBeHidden();
        await top(page).getByRole('button', { name: /^事由/ }).click();
        await page.getByRole('button', { name: '针灸推拿理疗' }).click();
        await expect(top(page).getByRole('button', { name: /^事由/ })).toContainText('针灸推拿理疗');
      },
    ],
    [
      'platform-booking',
      '平台预约',
      async (page) => {
        await toShell(page);
        // The entry for this screen is near the end of the grid, so the grid is scrolled there
        // first, to the browser's greatest offset.
        await page.getByTestId('home-grid').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        await homeGrid(page, '平台预约').click();
        await expect(heading(page, '平台预约')).toBeVisible();
      },
    ],
    [
      'police-welfare',
      'Velmo行动',
      async (page) => {
        await toShell(page);
        await homeGrid(page, 'Velmo行动').click();
        await expect(heading(page, 'Velmo行动')).toBeVisible();
        await expect(page.getByTestId('welfare-card').filter({ hasText: '观影特惠 · 每月两场' })).toBeVisible();
      },
    ],
    [
      'venues',
      'Velmo行动（场馆预约）',
      async (page) => {
        await top(page).getByRole('tab', { name: '场馆预约' }).click();
        await expect(top(page).getByTestId('booking-card').filter({ hasText: '城南体育中心 · 羽毛球、游泳' })).toBeVisible();
      },
    ],
    [
      'venue-sites',
      '城南体育中心',
      async (page) => {
        // The card is found by the venue's name and its button within it, since the other cards
        // carry buttons of the same name.
        await top(page).getByTestId('booking-card').filter({ hasText: '城南体育中心 · 羽毛球、游泳' }).getByRole('button', { name: '查看信息' }).click();
        await expect(heading(page, '城南体育中心')).toBeVisible();
        await expect(top(page).getByTestId('booking-card').first()).toBeVisible();
      },
    ],
    [
      'venue-form',
      '场馆预约',
      async (page) => {
        await top(page).getByTestId('booking-card').filter({ hasText: '羽毛球馆（室内 8 片场地）' }).getByRole('button', { name: '立即预约' }).click();
        await expect(heading(page, '场馆预约')).toBeVisible();
        // The merchant's name comes from the venue chosen two screens earlier, so this also shows
        // that the form was opened for the right place.
        await expect(top(page).getByText('商家名称：城南体育中心')).toBeVisible();
      },
    ],
  ],

  'personal welfare and the goods from the home': [
    [
      'personal-welfare',
      '个人福利',
      async (page) => {
        await openSignedIn(page);
        await homeGrid(page, '个人福利').click();
        await expect(heading(page, '个人福利')).toBeVisible();
        await expect(page.getByTestId('welfare-card').filter({ hasText: '生日蛋糕 · 自选款式' })).toBeVisible();
      },
    ],
    [
      'other-welfare',
      '个人福利（其它福利）',
      async (page) => {
        await top(page).getByRole('tab', { name: '其它福利' }).click();
        await expect(page.getByTestId('other-welfare').filter({ hasText: '结婚' })).toBeVisible();
      },
    ],
    [
      'marriage-policy',
      '结婚福利政策说明',
      async (page) => {
        await page.getByTestId('other-welfare').filter({ hasText: '结婚' }).click();
        await expect(page.getByText('结婚福利政策说明')).toBeVisible();
        // The policy is looked at before the form: two of its texts are awaited, the title and a
        // heading of its body, so that the body is known to be there.
        await expect(page.getByText('申领时限')).toBeVisible();
      },
    ],
    [
      'marriage-form',
      '结婚福利',
      async (page) => {
        await top(page).getByRole('button', { name: '提交申请' }).click();
        await expect(heading(page, '结婚福利')).toBeVisible();
      },
    ],
    [
      'goods',
      '商品详情',
      async (page) => {
        await toShell(page);
        await page.getByTestId('home-page').getByRole('button', { name: '特价好物' }).click({ timeout: 10_000 });
        await expect(heading(page, '商品详情')).toBeVisible();
        await expect(top(page).getByTestId('price-block')).toContainText('不锈钢保温杯');
      },
    ],
    [
      'order-confirm',
      '确认订单',
      async (page) => {
        // The order placed below takes stock of this colour. Each test has a browser context of
        // its own, and the demo data with it, so the purchase does not take the cup away from the
        // runs at other sizes.
        await top(page).getByRole('radio', { name: '500ml 樱花粉' }).click();
        await top(page).getByRole('button', { name: '立即购买' }).click();
        await expect(heading(page, '确认订单')).toBeVisible();
        await expect(page.getByTestId('order-address')).toContainText('收货人:  张伟');
      },
    ],
    [
      'address-select',
      '收货地址（选择）',
      async (page) => {
        // Opened from an order, the address page serves as a picker: on the next screen a tap on a
        // card returns to the order and puts that address in.
        await page.getByTestId('order-address').click();
        await expect(heading(page, '收货地址')).toBeVisible();
        await expect(top(page).getByTestId('address-card').first()).toBeVisible();
      },
    ],
    [
      'order-bought',
      '购买成功',
      async (page) => {
        await top(page).getByTestId('address-card').filter({ hasText: '东长安街14号' }).click();
        // The changed address has to show in the order before it is sent; otherwise the old one
        // might still be in use when the button is tapped.
        await expect(page.getByTestId('order-address')).toContainText('东长安街14号');
        await top(page).getByRole('button', { name: '提交订单' }).click();
        await expect(heading(page, '购买成功')).toBeVisible();
      },
    ],
    [
      'orders-special',
      '我的订单（特价商城）',
      async (page) => {
        await top(page).getByRole('button', { name: '查看订单' }).click();
        await expect(heading(page, '我的订单')).toBeVisible();
        await expect(top(page).getByTestId('order-card').first()).toContainText('不锈钢保温杯');
      },
    ],
  ],

  'the community forum': [
    [
      'community-notice',
      '温馨提示',
      async (page) => {
        await openSignedIn(page);
        await tab(page, '交流').click();
        // This road goes through the tab's first notices one at a time, as they are screens in
        // their own right. The leagues road uses enterCommunity instead and goes straight on to a
        // league.
        await expect(page.getByText('请注意文明用语，禁止在论坛发布违法违规内容。')).toBeVisible();
      },
    ],
    [
      'recommended-leagues',
      '推荐联盟',
      async (page) => {
        await page.getByRole('button', { name: '确认' }).click();
        await expect(page.getByRole('dialog').getByRole('heading', { name: '推荐联盟' })).toBeVisible();
      },
    ],
    [
      'community',
      '交流',
      async (page) => {
        // The recommended leagues came up as soon as the notice was confirmed, so both dialogs
        // have to be closed in this order before the page beneath can be used.
        await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page.locator('[data-family="culture"]').getByTestId('joined-card')).toBeVisible();
      },
    ],
    [
      'forum-search',
      '搜索',
      async (page) => {
        await page.locator('[data-family="culture"]').getByRole('button', { name: '搜索' }).click();
        await expect(top(page).getByRole('region', { name: '热门搜索' })).toBeVisible();
      },
    ],
    [
      'forum-results',
      '搜索结果',
      async (page) => {
        await top(page).getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '书法', exact: true }).click();
        await expect(top(page).getByText('书法联盟本周六练字交流活动')).toBeVisible();
      },
    ],
    [
      'post',
      '帖子详情',
      async (page) => {
        await top(page).getByText('书法联盟本周六练字交流活动').click();
        await expect(top(page).getByTestId('post-card')).toBeVisible();
        await expect(top(page).getByTestId('answer').first()).toBeVisible();
      },
    ],
    [
      'comments',
      '评论',
      async (page) => {
        await top(page).getByTestId('answer').filter({ hasText: '查看全部23条评论' }).getByRole('button', { name: '查看全部23条评论' }).click();
        // The number in the sheet's title has to agree with the one on the button that opened it,
        // 23 in both.
        await expect(page.getByRole('dialog', { name: '评论' }).getByText('评论(23)')).toBeVisible();
      },
    ],
    [
      'answer-detail',
      '回答详情',
      async (page) => {
        await page.getByRole('dialog', { name: '评论' }).getByRole('button', { name: '关闭' }).click();
        await expect(page.getByRole('dialog', { name: '评论' })).toHaveCount(0);
        // The answer is found by its comment count, then tapped on its text, because its comment
        // button would open the sheet again instead of the detail.
        await top(page).getByTestId('answer').filter({ hasText: '查看全部23条评论' }).getByText('著作权归作者所有').click();
        await expect(top(page).getByTestId('answer-detail')).toBeVisible();
      },
    ],
    [
      'answer-publish',
      '回复帖子',
      async (page) => {
        await back(page);
        // Several buttons may have "回复" in their names; the one that replies to the post itself is
        // the last in the document.
        await top(page).getByRole('button', { name: /回复/ }).last().click();
        await expect(top(page).getByRole('button', { name: '发布', exact: true })).toBeVisible();
        await expect(top(page).frameLocator('iframe[title="编辑器"]').locator('.note-editable')).toBeVisible();
      },
    ],
    [
      'post-publish',
      '发布帖子',
      async (page) => {
        await toShell(page);
        await page.locator('[data-family="culture"]').getByRole('button', { name: '添加' }).click();
        await page.getByText('发布帖子', { exact: true }).click();
        await expect(top(page).getByRole('radio', { name: '书法联盟' })).toHaveAttribute('aria-checked', 'true');
        await expect(top(page).frameLocator('iframe[title="编辑器"]').locator('.note-editable')).toBeVisible();
      },
    ],
  ],

  'the community leagues': [
    [
      'league',
      '联盟论坛（未加入）',
      async (page) => {
        // The id is stored before the app's own scripts run, so the very first load already
        // belongs to this member. Which leagues count as joined and which activities may be
        // launched further on depends on it.
        await page.addInitScript(() => localStorage.setItem('velmora.userId', '10001'));
        await openSignedIn(page);
        await enterCommunity(page);
        await page.locator('[data-family="culture"]').getByTestId('recommended-card').getByText('羽毛球联盟').click();
        await expect(heading(page, '联盟论坛')).toBeVisible();
        // The line first shows 0 members and gets its number with the data. Waiting until it is no
        // longer 0 keeps the look from the unfinished state.
        await expect(top(page).getByText(/^成员：\d+$/)).not.toHaveText('成员：0');
      },
    ],
    [
      'league-joined',
      '联盟论坛（已加入）',
      async (page) => {
        await top(page).getByRole('button', { name: '加入' }).click();
        // The button for posting is there for members only, so its appearance shows that joining
        // has gone through.
        await expect(top(page).getByRole('button', { name: '发布帖子' })).toBeVisible();
      },
    ],
    [
      'league-members',
      '联盟成员',
      async (page) => {
        await top(page).getByRole('button', { name: /^成员：/ }).click();
        await expect(page.getByRole('dialog', { name: '联盟成员' }).getByTestId('member-row').first()).toBeVisible();
      },
    ],
    [
      'member-chat',
      '私信',
      async (page) => {
        await page.getByRole('dialog', { name: '联盟成员' }).getByTestId('member-row').filter({ hasText: '李娜' }).getByRole('button', { name: '私信' }).click();
        await expect(heading(page, '李娜')).toBeVisible();
      },
    ],
    [
      'league-activities',
      '联盟论坛（活动）',
      async (page) => {
        await page.goBack();
        // The chat was opened from the member sheet, so the first back shows the sheet again and a
        // second one closes it. Each is awaited, since two quick presses could run into one
        // another.
        await expect(page.getByRole('dialog', { name: '联盟成员' })).toBeVisible();
        await page.goBack();
        await expect(page.getByRole('dialog', { name: '联盟成员' })).toHaveCount(0);
        await top(page).getByRole('tab', { name: '活动' }).click();
        // Given a list, toHaveText requires exactly these three badges in this order, so a missing
        // or additional activity would also fail here.
        await expect(top(page).getByTestId('activity-badge')).toHaveText(['未开始', '进行中', '已结束']);
      },
    ],
    [
      'create-league',
      '组建联盟',
      async (page) => {
        await toShell(page);
        await page.locator('[data-family="culture"]').getByRole('button', { name: '添加' }).click();
        await page.getByText('组建联盟', { exact: true }).click();
        await expect(heading(page, '组建联盟')).toBeVisible();
      },
    ],
    [
      'captain-activities',
      '联盟论坛（书法联盟的活动）',
      async (page) => {
        await back(page);
        // This is a league the member captains. The button for launching an activity, which the
        // next screen taps, is not offered in the league joined above.
        await page.locator('[data-family="culture"]').getByTestId('joined-card').getByText('书法联盟').click();
        await expect(heading(page, '联盟论坛')).toBeVisible();
        await top(page).getByRole('tab', { name: '活动' }).click();
        await expect(top(page).getByTestId('activity-card').first()).toBeVisible();
      },
    ],
    [
      'launch-activity',
      '发起活动',
      async (page) => {
        await top(page).getByRole('button', { name: '发起活动' }).click();
        await expect(heading(page, '发起活动')).toBeVisible();
        await expect(top(page).frameLocator('iframe[title="编辑器"]').locator('.note-editable')).toBeVisible();
      },
    ],
    [
      'activity-detail',
      '活动详情',
      async (page) => {
        // The launch form is left without publishing, so the list is as it was and its first card
        // is one of the demo's own.
        await back(page);
        await top(page).getByTestId('activity-card').first().click();
        await expect(heading(page, '活动详情')).toBeVisible();
      },
    ],
  ],

  'the mine tab: profile, honours, points and mail': [
    [
      'mine',
      '我的',
      async (page) => {
        await openSignedIn(page);
        await tab(page, '我的').click();
        await expect(mine(page).getByText('Hi，张伟')).toBeVisible();
      },
    ],
    [
      'personal-info',
      '个人信息',
      async (page) => {
        await mine(page).getByText('Hi，张伟').click();
        await expect(heading(page, '个人信息')).toBeVisible();
        await expect(top(page).getByRole('button', { name: '个性签名' })).toContainText('守护一方平安');
      },
    ],
    [
      'signature-sheet',
      '个性签名',
      async (page) => {
        await top(page).getByRole('button', { name: '个性签名' }).click();
        await expect(page.getByPlaceholder('请输入个性签名')).toHaveValue('守护一方平安');
      },
    ],
    [
      'honour-wall',
      '荣誉墙',
      async (page) => {
        // The sheet is confirmed with the text it opened with, so the signature stays the same; it
        // has to be gone before the pages are counted and closed.
        await page.getByRole('button', { name: '确定' }).click();
        await expect(page.getByPlaceholder('请输入个性签名')).toHaveCount(0);
        await toShell(page);
        await mine(page).getByRole('button', { name: '荣誉墙' }).click();
        // The brackets are escaped because in a pattern they would form a group and no longer
        // stand for themselves. They mark the badge the member is wearing now.
        await expect(top(page).getByRole('button', { name: /签到达人\(已佩戴\)/ })).toBeVisible();
      },
    ],
    [
      'honour-detail',
      '荣誉详情',
      async (page) => {
        await top(page).getByRole('button', { name: /^新人报到/ }).click();
        await expect(page.getByRole('button', { name: '佩戴', exact: true })).toBeVisible();
      },
    ],
    [
      'points',
      '积分信息',
      async (page) => {
        await page.goBack();
        // The honour's detail is closed with one back and awaited by its button. Only then does
        // toShell count the pages, so the press that closed the detail is not mixed up with its
        // own.
        await expect(page.getByRole('button', { name: '佩戴', exact: true })).toHaveCount(0);
        await toShell(page);
        // The number and the label are separate pieces of the button's name; \s* accepts them with
        // or without space in between.
        await mine(page).getByRole('button', { name: /1280\s*积分信息/ }).click();
        await expect(top(page).getByText('连续登录奖励')).toBeVisible();
      },
    ],
    [
      'points-log',
      '积分明细',
      async (page) => {
        await top(page).getByRole('tab', { name: '积分明细' }).click();
        await expect(top(page).getByText('-200分')).toBeVisible();
      },
    ],
    [
      'points-board',
      '排行榜（积分）',
      async (page) => {
        await top(page).getByText('排行榜').click();
        await expect(page.getByTestId('leaderboard').getByTestId('podium-1')).toContainText('2100');
      },
    ],
    [
      'mailbox',
      '我的信箱',
      async (page) => {
        await toShell(page);
        await mine(page).getByRole('button', { name: '我的信箱' }).click();
        await expect(heading(page, '我的信箱')).toBeVisible();
        await expect(top(page).getByTestId('mailbox-row').first()).toBeVisible();
      },
    ],
    [
      'mailbox-chat',
      '信箱留言',
      async (page) => {
        await top(page).getByTestId('mailbox-row').filter({ hasText: '李强' }).click();
        await expect(heading(page, '李强')).toBeVisible();
        // This message stands for the loaded conversation. The heading alone appears with the
        // page, whether or not the messages have come.
        await expect(top(page).getByText('留言25')).toBeVisible();
      },
    ],
    [
      'my-communication',
      '我的交流',
      async (page) => {
        await toShell(page);
        await mine(page).getByRole('button', { name: '我的交流' }).click();
        await expect(heading(page, '我的交流')).toBeVisible();
        await expect(top(page).getByTestId('league-card')).toHaveCount(6);
      },
    ],
    [
      'league-info',
      '联盟信息',
      async (page) => {
        await top(page).getByTestId('league-card').filter({ hasText: '书法联盟' }).getByText('书法联盟').click();
        await expect(heading(page, '书法联盟')).toBeVisible();
        await expect(top(page).getByTestId('member-row').first()).toBeVisible();
      },
    ],
    [
      'my-replies',
      '我的交流（我的回复）',
      async (page) => {
        // The league's page lies one step above the tabs of this page, so one back returns to
        // them, and the remaining two screens only switch tabs.
        await back(page);
        await top(page).getByRole('tab', { name: '我的回复' }).click();
        await expect(top(page).getByTestId('reply-card').first()).toBeVisible();
      },
    ],
    [
      'my-activities',
      '我的交流（参与的活动）',
      async (page) => {
        await top(page).getByRole('tab', { name: '参与的活动' }).click();
        await expect(top(page).getByTestId('joined-activity').first()).toBeVisible();
      },
    ],
    [
      'my-applications',
      '申请记录（我的）',
      async (page) => {
        await toShell(page);
        await mine(page).getByRole('button', { name: '申请记录' }).click();
        await expect(heading(page, '申请记录')).toBeVisible();
        await expect(top(page).locator('button', { hasText: '申请状态' }).first()).toBeVisible();
      },
    ],
    [
      'my-bookings',
      '我的预约',
      async (page) => {
        await toShell(page);
        await mine(page).getByRole('button', { name: '我的预约' }).click();
        await expect(heading(page, '我的预约')).toBeVisible();
        await expect(top(page).getByTestId('health-booking').first()).toBeVisible();
      },
    ],
    [
      'my-bookings-platform',
      '我的预约（平台预约）',
      async (page) => {
        await top(page).getByRole('tab', { name: '平台预约' }).click();
        await expect(top(page).getByTestId('platform-booking').first()).toBeVisible();
      },
    ],
  ],

  'the mine tab: coupons, orders and settings': [
    [
      'coupons',
      '福利券',
      async (page) => {
        await openSignedIn(page);
        await tab(page, '我的').click();
        await mine(page).getByRole('button', { name: '福利券' }).click();
        await expect(heading(page, '福利券')).toBeVisible();
        await expect(page.getByTestId('coupon-card')).toHaveCount(4);
      },
    ],
    [
      'coupon-code',
      '福利券（验证码）',
      async (page) => {
        const lunch = page.getByTestId('coupon-card').filter({ hasText: '职工食堂午餐券' });
        await lunch.getByRole('button', { name: '立即使用' }).click();
        // The code appears inside the card itself, without a new page, so the card's locator is
        // kept and the picture is looked for within it.
        await expect(lunch.getByRole('img', { name: '验证码二维码' })).toBeVisible();
      },
    ],
    [
      'coupons-expired',
      '福利券（已失效）',
      async (page) => {
        await top(page).getByRole('tab', { name: '已失效' }).click();
        await expect(page.getByTestId('coupon-card')).toHaveCount(3);
      },
    ],
    [
      'coupon-order',
      '确认订单（福利兑换）',
      async (page) => {
        // The expired tab is still open from the screen before. The choice goes back to the unused
        // coupons, since only those can be turned into an order.
        await top(page).getByRole('tab', { name: '未使用' }).click();
        await page.getByTestId('coupon-card').filter({ hasText: '米面油礼包' }).first().getByRole('button', { name: '立即使用' }).click();
        await expect(heading(page, '确认订单')).toBeVisible();
        // A coupon pays for the goods in full, so the total must read zero before the order is
        // sent.
        await expect(page.getByTestId('order-total')).toHaveText('￥0.00');
      },
    ],
    [
      'coupon-order-done',
      '兑换成功',
      async (page) => {
        await top(page).getByRole('button', { name: '提交订单' }).click();
        await expect(heading(page, '兑换成功')).toBeVisible();
      },
    ],
    [
      'orders-redemption',
      '我的订单（福利兑换）',
      async (page) => {
        await top(page).getByRole('button', { name: '查看订单' }).click();
        await expect(heading(page, '我的订单')).toBeVisible();
        await expect(top(page).getByTestId('order-card').first()).toContainText('米面油礼包');
      },
    ],
    [
      'orders-points',
      '我的订单（积分商城）',
      async (page) => {
        await top(page).getByRole('tab', { name: '积分商城' }).click();
        await expect(top(page).getByTestId('order-card').first()).toContainText('警徽纪念徽章');
      },
    ],
    [
      'orders-love-help',
      '我的订单（爱心帮扶）',
      async (page) => {
        await top(page).getByRole('tab', { name: '爱心帮扶' }).click();
        await expect(top(page).getByTestId('order-card').first()).toContainText('高山有机大米');
      },
    ],
    [
      'redemptions',
      '兑换记录',
      async (page) => {
        await toShell(page);
        await mine(page).getByRole('button', { name: '兑换记录' }).click();
        await expect(heading(page, '兑换记录')).toBeVisible();
        await expect(page.getByTestId('redemption-card').first()).toBeVisible();
      },
    ],
    [
      'settings',
      '设置',
      async (page) => {
        await toShell(page);
        await mine(page).getByRole('button', { name: '设置' }).click();
        await expect(heading(page, '设置')).toBeVisible();
        await expect(top(page).getByRole('button', { name: /^清除缓存/ })).toBeVisible();
      },
    ],
    [
      'change-password',
      '修改密码',
      async (page) => {
        await top(page).getByRole('button', { name: '修改密码' }).click();
        await expect(heading(page, '修改密码')).toBeVisible();
      },
    ],
    [
      'notification-settings',
      '消息提醒',
      async (page) => {
        // The settings page is the common starting point from here to the addresses: each screen
        // closes the one before with a single back and then taps its own row.
        await back(page);
        await top(page).getByRole('button', { name: '消息提醒' }).click();
        await expect(page.getByRole('switch', { name: '接收消息通知' })).toBeVisible();
      },
    ],
    [
      'about',
      '关于我们',
      async (page) => {
        await back(page);
        await top(page).getByRole('button', { name: '关于我们' }).click();
        await expect(page.getByText('版本号 V1.0.0')).toBeVisible();
      },
    ],
    [
      'advice',
      '意见建议',
      async (page) => {
        await back(page);
        await top(page).getByRole('button', { name: '意见建议' }).click();
        await expect(page.getByLabel('请输入内容')).toBeVisible();
      },
    ],
    [
      'addresses',
      '收货地址',
      async (page) => {
        await back(page);
        await top(page).getByRole('button', { name: '收货地址' }).click();
        await expect(heading(page, '收货地址')).toBeVisible();
        await expect(page.getByTestId('address-card')).toHaveCount(3);
      },
    ],
    [
      'address-add',
      '新增收货地址',
      async (page) => {
        await top(page).getByRole('button', { name: '添加新地址' }).click();
        await expect(heading(page, '新增收货地址')).toBeVisible();
      },
    ],
    [
      'area-picker',
      '所在地区',
      async (page) => {
        await top(page).getByRole('button', { name: '所在地区' }).click();
        // The check asks only that the control be in the document, not that it be visible. Its
        // name tells which district the wheel stands on, so the picker is known to have its data.
        await expect(page.getByRole('button', { name: '当前选择的是：东城区' })).toBeAttached();
      },
    ],
    [
      'address-edit',
      '编辑收货地址',
      async (page) => {
        await page.getByRole('button', { name: '确认' }).click();
        // Confirming without turning a wheel takes the district the picker opened on. The new
        // address is then left unsaved, so the first card edited next is one of the three that
        // were there before.
        await expect(top(page).getByRole('button', { name: '所在地区' })).toContainText('东城区');
        await back(page);
        await page.getByTestId('address-card').first().getByRole('button', { name: '编辑' }).click();
        await expect(heading(page, '编辑收货地址')).toBeVisible();
      },
    ],
  ],
};

// The police-action page locates the member while it is open.
test.use({ permissions: ['geolocation'], geolocation: { longitude: 120.16, latitude: 30.28 } });

/** Walks one road, looking at each screen (and auditing it, when an audit is given). */
async function walk(page: Page, sweep: LookSweep, screens: Screen[], audit?: A11yAudit) {
  // The screens run strictly one after another. Each has its own step, so a report names the
  // screen at which a road stopped; if a reach fails, the error ends the walk, as the screens
  // after it would have no place to start from.
  for (const [id, title, reach] of screens) {
    await test.step(`${id} ${title}`, async () => {
      await reach(page);
      await sweep.look(id, title);
      // Without an audit the optional call does nothing and its argument is not even built. The
      // audit comes after the look, so both see the same settled screen.
      await audit?.look(`${title} (${id})`);
    });
  }
  // The two closing calls come once, after the last screen. When a reach throws, neither is run;
  // and should this first one throw, the audit's is not reached either.
  await sweep.finish();
  audit?.finish();
}

/**
 * The phone's larger text: Android's font size setting scales the text of every page, as
 * text-size-adjust does, and leaves the boxes as they are. Set in every document of the road,
 * the operator's pages in frames too.
 */
function enlargeText(percent: number) {
  // Playwright sends this function to the browser as text, so it may use only its parameter and
  // what the page offers, nothing from this module. A constructed sheet needs no head element,
  // which may not exist yet when an init script runs.
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`html { -webkit-text-size-adjust: ${percent}%; text-size-adjust: ${percent}%; }`);
  // The list is replaced by a copy with the new sheet at its end, so sheets that were already
  // adopted stay in force.
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

// Every road at both sizes, with the text at its usual size and again twice as large (the largest
// the phone offers): where the words grow, the boxes must grow or wrap with them.
for (const text of [100, 200]) {
  // The loops run when the file is loaded and register one test per combination: fourteen roads at
  // two sizes and two text sizes make 56 tests.
  for (const size of SIZES) {
    // The usual text size adds nothing to the title and 200 adds ", text 200%". The titles must
    // differ, because the same road names are used in each group and Playwright rejects two tests
    // with the same full title.
    test.describe(`at ${size.width}×${size.height}${text === 100 ? '' : `, text ${text}%`}`, () => {
      // The viewport is set for the whole group, so the page already has this size when its
      // context is made, and the app is laid out for it from the start.
      test.use({ viewport: size });
      for (const [road, screens] of Object.entries(ROADS)) {
        test(road, async ({ page }, testInfo) => {
          // Added before the walk, because an init script affects only documents loaded after it.
          // At 100 it is left out, so those runs see the app without any extra sheet.
          if (text !== 100) await page.addInitScript(enlargeText, text);
          // Each screen is audited for the reader and the keyboard once: at the first size.
          const audit = size === SIZES[0] && text === 100 ? new A11yAudit(page) : undefined;
          // Each road gets a new sweep of its own, so findings do not carry over from one test to
          // another. The audit may be undefined here, which walk allows for.
          await walk(page, new LookSweep(page, testInfo), screens, audit);
        });
      }
    });
  }
}

// The checks themselves, on a page of known slips and of the shapes they must let pass.
const SAMPLES = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body { margin: 0; font: 16px/20px sans-serif; } section { margin: 8px 12px; }</style>
<section id="wide" style="width: 420px; height: 10px; background: #ccc"></section>
<section id="band" style="display: flex; overflow-x: auto"><i style="flex: none; width: 300px; height: 10px"></i><i style="flex: none; width: 300px; height: 10px"></i></section>
<section id="window" style="width: 200px; overflow: hidden"><i style="display: block; width: 600px; height: 10px"></i></section>
<div id="track" style="overflow: hidden"><div style="display: flex; transform: translateX(-10px)"><i style="flex: none; width: 100%; height: 10px"></i><i style="flex: none; width: 100%; height: 10px"></i></div></div>
<section id="cut" style="width: 80px; overflow: hidden; white-space: nowrap">关于开展年度会员信息核对工作的通知</section>
<section id="ellipsis" style="width: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">关于开展年度会员信息核对工作的通知</section>
<section id="clamp" style="width: 80px; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2">关于开展年度会员信息核对工作的通知</section>
<section id="list" style="height: 40px; overflow: hidden"><p style="margin: 0">第一行</p><p style="margin: 0">第二行</p><p style="margin: 0">第三行</p><p style="margin: 0">第四行</p></section>
<section id="scroller" style="height: 40px; overflow-y: auto"><p style="margin: 0">第一行</p><p style="margin: 0">第二行</p><p style="margin: 0">第三行</p></section>
<div id="edge" style="text-align: right">浏览量 12</div>
<section id="crowd" style="position: relative"><span>第一行文字</span><span style="position: absolute; left: 0; top: 4px">第二行文字</span></section>
<section style="position: relative"><span>被盖住的文字</span><span style="position: absolute; left: 0; top: 0; background: #fff">盖在上面</span></section>
<section style="display: flex; width: 120px"><span style="flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">关于开展年度会员信息核对工作的通知</span><span>12</span></section>
<img id="lost" src="/__look/lost.png" width="20" height="20">
<script>console.error('出错了'); console.warn('注意'); console.log('只是记录');</script>`;

test('the checks find the slips and let bands, windows, tracks, "…", clamps and covered text pass', async ({ page }, testInfo) => {
  await page.route('**/__look/samples.html', (route) => route.fulfill({ contentType: 'text/html', body: SAMPLES }));
  // One missing picture is meant to show up three times: as a console error for the 404, as a
  // failed request named by its address and as the broken img element.
  await page.route('**/__look/lost.png', (route) => route.fulfill({ status: 404, body: '' }));
  const sweep = new LookSweep(page, testInfo);
  await page.goto('/__look/samples.html');
  // The findings are read straight from the sweep, and finish is not called, as this page is full
  // of slips on purpose.
  await sweep.look('samples', '样例');
  // each slip by its check and the element named (console messages by their kind)
  const found = sweep.findings.map((f) => `${f.check} ${f.check === 'console' ? f.detail.split(':')[0] : f.element.split(' ')[0]}`);
  // Both lists are sorted, so the order in which the checks run does not matter, while repeated
  // entries still count. The comparison is exact in both directions: a slip that is missed fails
  // the test, and so does a finding on a permitted shape such as section#ellipsis or
  // section#scroller, or one for the plain console.log.
  expect(found.sort()).toEqual(
    [
      'console error', // 出错了
      'console error', // the picture's 404
      'console warning',
      'cut text section#cut',
      'cut text section#list',
      'overflow div#edge',
      'overflow document',
      'overflow section#wide',
      'overlap section#crowd',
      `picture ${new URL(page.url()).host}/__look/lost.png`,
      'picture img#lost',
    ].sort(),
  );
});
