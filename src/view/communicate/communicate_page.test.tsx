/*
 * Drives the community tab inside the page stack, firing the same bus events the shell would, and
 * checks which dialogs open and which sub-tab shows. The helpers run in a fixed order: openTab
 * signs in, mounts the page and waits until both recommendation requests have gone out, enter
 * fires the boolean event that brings the notice, and confirmNotice dismisses it so the page can
 * go on to the recommended leagues. That second dialog depends on loaded recommendations and on a
 * stored preference, so tests that change either do it before openTab.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack, PageStackView } from '../../base/page_stack';
import { BusCode, EventBusEntity } from '../../entity/event_bus_entity';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { MainProvide } from '../../viewmodel/app/main_provide';
import CommunicatePage from './communicate_page';
import { loadRecommendedLeagueDialog } from './communicate_openers';

const NOTICE = '请注意文明用语，禁止在论坛发布违法违规内容。';
/**
 * The page's own key for the preference, repeated here because the page does not export it; the
 * two strings have to stay equal.
 */
const SHOWED = 'showedRecommendedLeague';
const UNJOINED = 'discuss/league/section/list/unjoined';

/** The tab as the shell holds it: a root of the stack, started with the shell. */
async function openTab() {
  await signInDemoMember();
  // Recording starts before the page mounts, so the requests sent by its first effects are in the
  // list.
  const calls = recordCalls();
  act(() => pageStack.start(<CommunicatePage />, { login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  // the tab's own request and its culture family's
  await waitFor(() => expect(calls.filter((c) => c.path === UNJOINED)).toHaveLength(2));
  return calls;
}

/**
 * The page looks at the type of the value: a boolean counts as an entry to the tab, an integer as
 * a sub-tab choice.
 */
const enter = () => act(() => AppConfig.eventBus.fire(new EventBusEntity(BusCode.community, true)));
const dialog = () => screen.queryByRole('dialog');
const recommendedDialog = () => screen.findByRole('heading', { name: '推荐联盟', level: 2 });
/**
 * The dialog's league rows are toggle buttons, so having aria-pressed tells them apart from
 * buttons such as 跳过 and 加入联盟.
 */
const rows = () => within(screen.getByRole('dialog')).getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
const selection = () => rows().map((r) => r.getAttribute('aria-pressed'));

/**
 * Confirming resolves the notice's result, which the page awaits before it considers the
 * recommended leagues.
 */
async function confirmNotice() {
  expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  expect(screen.getByText(NOTICE)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
}

describe('the community tab', () => {
  it('shows the notice on the first entry, then the recommended leagues once per installation', async () => {
    await openTab();
    expect(dialog()).toBeNull();
    await enter();
    await confirmNotice();
    await recommendedDialog();
    // textContent joins name and population without a space, hence "羽毛球联盟成员：64".
    expect(rows().map((r) => r.textContent)).toEqual(['羽毛球联盟成员：64', '徒步联盟成员：22', '围棋联盟成员：15', '合唱联盟成员：40']);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await waitFor(() => expect(AppConfig.spTool.getValueBool(SHOWED)).toBe(true));
    await waitFor(() => expect(dialog()).toBeNull());

    // a second entry in the same run: nothing
    await enter();
    // An absence cannot be waited for, so this pause gives an unwanted dialog time to appear
    // before the check.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(dialog()).toBeNull();
  });

  it('opens no recommended leagues once the tab has gone while its notice was open', async () => {
    await openTab();
    await enter();
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    // a sign-out replaces the stack, which closes the notice
    act(() => pageStack.replaceNamed('login'));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    // the dialog's code has arrived and every step after it has run
    await act(async () => {
      // The page loads the dialog through this same function, so awaiting it here, plus the pause,
      // lets a late opening show itself.
      await loadRecommendedLeagueDialog();
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByRole('heading', { name: '推荐联盟' })).toBeNull();
    // The preference is saved after the recommended dialog closes, so a dialog that never opened
    // leaves it false and can still be offered later.
    expect(AppConfig.spTool.getValueBool(SHOWED)).toBe(false);
  });

  it('shows "成员：" with nothing after it for a league without a population', async () => {
    // Replaced before openTab because the page asks for its recommendations once, on mounting.
    server.use(http.get(`*/api/${UNJOINED}`, () => ok([{ leagueId: 5, leagueName: '徒步联盟', isPass: 1 }])));
    await openTab();
    await enter();
    await confirmNotice();
    await recommendedDialog();
    expect(rows().map((r) => r.textContent)).toEqual(['徒步联盟成员：']);
  });

  it('shows the notice when it arrives after the member selected the tab', async () => {
    // Set before mounting, since the page reads the current index in its first effect. No event is
    // fired in this test: the index alone has to bring the notice.
    MainProvide.instance.currentIndex = 2;
    await openTab();
    await confirmNotice();
    await recommendedDialog();
  });

  // Each way of closing is a function, so its element is looked up when the dialog is open and not
  // while the table is built.
  it.each<[string, () => void]>([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!)],
    ['the back button', () => act(() => pageStack.back())],
  ])('stores the preference when the dialog is closed by %s', async (_way, close) => {
    await openTab();
    await enter();
    await confirmNotice();
    await recommendedDialog();
    // Still false while the dialog is open, which shows that closing it, not opening it, stores
    // the preference.
    expect(AppConfig.spTool.getValueBool(SHOWED)).toBe(false);
    close();
    await waitFor(() => expect(AppConfig.spTool.getValueBool(SHOWED)).toBe(true));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('selects every row with "+ 全选", then a tap clears one, and joins the rest in one request', async () => {
    const calls = await openTab();
    await enter();
    await confirmNotice();
    await recommendedDialog();
    fireEvent.click(screen.getByRole('button', { name: '+ 全选' }));
    // With all four rows selected, a tap on index 1 clears the second, giving true, false, true,
    // true. The ids of the remaining rows go out as the single string "4,7,8".
    fireEvent.click(rows()[1]!);
    expect(selection()).toEqual(['true', 'false', 'true', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '加入联盟' }));
    await waitFor(() => expect(toastText()).toBe('加入成功'));
    expect(calls.filter((c) => c.path === 'league/join/batch').map((c) => c.fields)).toEqual([{ leagueIdStr: '4,7,8' }]);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(AppConfig.spTool.getValueBool(SHOWED)).toBe(true);
  });

  it('keeps the dialog open with nothing selected', async () => {
    const calls = await openTab();
    await enter();
    await confirmNotice();
    await recommendedDialog();
    fireEvent.click(screen.getByRole('button', { name: '加入联盟' }));
    await waitFor(() => expect(toastText()).toBe('至少选择一个要加入的联盟'));
    expect(calls.some((c) => c.path === 'league/join/batch')).toBe(false);
    // The skip button is still there, so the refused join has not closed the dialog.
    expect(screen.getByRole('button', { name: '跳过' })).toBeInTheDocument();
  });

  it.each<[string, () => void | Promise<void>]>([
    ['once shown on this installation', async () => void (await AppConfig.spTool.saveValueBool(SHOWED, true))],
    ['without culture recommendations', () => server.use(http.get(`*/api/${UNJOINED}`, () => ok([])))],
  ])('shows only the notice %s', async (_name, arrange) => {
    // Runs before the tab opens, so the stored preference or the empty response is in place when
    // the page first needs it.
    await arrange();
    await openTab();
    await enter();
    await confirmNotice();
    await waitFor(() => expect(dialog()).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByRole('heading', { name: '推荐联盟', level: 2 })).toBeNull();
  });

  it('switches sub-tabs on integer events only, and starts the police family when first shown', async () => {
    const calls = await openTab();
    // Counts a request of the police family, which stays at zero until that family's page is
    // mounted.
    const policeLoads = () => calls.filter((c) => c.path === 'discuss/league/section/no/categoryUnionList').length;
    // The police pane is absent until first shown and merely hidden afterwards, so the pane
    // without the hidden attribute is the current one.
    const shown = () => document.querySelector('[data-family]:not([hidden])')?.getAttribute('data-family');
    expect(shown()).toBe('culture');
    expect(policeLoads()).toBe(0);
    // None of these may switch: "1" is a string, 1.5 is not an integer, null is neither boolean
    // nor integer, and 0 is already the current sub-tab.
    for (const value of ['1', 1.5, null, 0]) await act(() => AppConfig.eventBus.fire(new EventBusEntity(BusCode.community, value)));
    // Carries a valid sub-tab number under another code, so a page that ignored the code would
    // switch here.
    await act(() => AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadVote, 1)));
    expect(shown()).toBe('culture');
    await act(() => AppConfig.eventBus.fire(new EventBusEntity(BusCode.community, 1)));
    expect(shown()).toBe('police');
    await waitFor(() => expect(policeLoads()).toBe(1));
    expect(await screen.findByText('反诈宣传联盟')).toBeInTheDocument();
    // the tab itself switches back; the police family stays alive
    fireEvent.click(screen.getByText('联盟论坛'));
    expect(shown()).toBe('culture');
    await act(() => AppConfig.eventBus.fire(new EventBusEntity(BusCode.community, 1)));
    // Still one load after the second visit, because the pane was hidden and not unmounted.
    expect(policeLoads()).toBe(1);
  });
});
