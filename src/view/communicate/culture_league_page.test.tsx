/*
 * Checks a league family page in both variants: how tall its cards are, what its joined and
 * recommended lists show, and when the joined list is fetched again. openFamily signs in, starts
 * recording requests and mounts the page as the root of the stack, so a page opened from it makes
 * the depth 2 and going back makes it 1. The reload tests compare the number of joined-list
 * requests before and after such a round trip.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageStack, PageStackView } from '../../base/page_stack';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { onTop, signInDemoMember, topTitle } from '../../test/page_stack';
import CultureLeaguePage, { joinedCardHeight, recommendedCardHeight } from './culture_league_page';

/**
 * The height functions are tested by list length, so the items are plain numbers.
 */
const n = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('card heights', () => {
  // Joined cells sit two to a row: one or two leagues give 220, three or four give 335, which is
  // 115 more for the second row. Recommended rows take 195 each on top of 120, so three give 3 ×
  // 195 + 120 = 705. An empty list gives 430 on both cards, while a list not loaded yet gives 430
  // and 130.
  it.each<[string, number[] | undefined, number, number]>([
    ['not loaded', undefined, 430, 130],
    ['empty', [], 430, 430],
    ['one', n(1), 220, 315],
    ['two', n(2), 220, 510],
    ['three', n(3), 335, 705],
    ['four', n(4), 335, 900],
  ])('%s', (_name, list, joined, recommended) => {
    expect([joinedCardHeight(list), recommendedCardHeight(list)]).toEqual([joined, recommended]);
  });
});

async function openFamily(isBusiness: boolean) {
  await signInDemoMember();
  const calls = recordCalls();
  act(() => pageStack.start(<CultureLeaguePage isBusiness={isBusiness} />, { login: () => <p>sign-in</p> }));
  render(<PageStackView />);
  return calls;
}

const card = (id: string) => screen.getByTestId(id);

/** Resolves once a page lies over the family page, however long its code takes to load. */
const pushed = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        const check = () => {
          // The family page is the root at depth 1, so depth 2 means another page lies over it.
          if (pageStack.depth < 2) return;
          off();
          resolve();
        };
        const off = pageStack.subscribe(check);
        // The page may already have been pushed before the subscription, in which case no further
        // change would come, so the depth is also checked once by hand. It has to follow the
        // assignment of off, which check calls.
        check();
      }),
  );

describe('the league family page', () => {
  it('shows the joined grid with the rule on left cells and the recommended rows', async () => {
    server.use(
      http.get('*/api/discuss/league/section/list/joined', () =>
        ok([
          { leagueId: 1, leagueName: '书法联盟', userName: '张伟', isPass: 1 },
          { leagueId: 2, leagueName: '摄影联盟', isPass: 1 },
          { leagueId: 3, leagueName: '读书联盟', userName: '陈静', isPass: 1 },
          { leagueId: 4, leagueName: '审核中', isPass: 0 },
        ]),
      ),
      http.get('*/api/discuss/league/section/list/unjoined', () =>
        ok([
          { leagueId: 5, leagueName: '徒步联盟', leagueDesc: '周末京郊徒步，强身健体', userName: '赵敏', isPass: 1 },
          { leagueId: 6, leagueName: '射击联盟', population: 18, isPass: 1 },
        ]),
      ),
    );
    await openFamily(false);
    await screen.findByText('读书联盟');
    const joined = card('joined-card');
    // Three and four leagues both give 335, so the height does not show that league 4, with isPass
    // 0, was left out; the list of buttons below does.
    expect(joined.style.minHeight).toBe('calc(335 * var(--u))');
    // Cells 0 and 2 are on the left and carry the rule, cell 1 is on the right and does not. A
    // league without a userName keeps the label with nothing after it.
    expect(within(joined).getAllByRole('button').map((b) => [b.textContent, within(b).queryByTestId('cell-rule') !== null])).toEqual([
      ['书法联盟群主：张伟', true],
      ['摄影联盟群主：', false],
      ['读书联盟群主：陈静', true],
    ]);
    // the recommendations without 射击联盟; 徒步联盟 has no population
    const recommended = card('recommended-card');
    await within(recommended).findByText('徒步联盟');
    // 315 is the height for a single row; had both leagues been kept, it would be 510.
    expect(recommended.style.minHeight).toBe(`calc(${195 + 120} * var(--u))`);
    // A missing population reads as 0 here, unlike the recommended dialog of the community tab,
    // which leaves the place empty.
    expect(within(recommended).getByText('徒步联盟').closest('button')?.textContent).toMatch(/群主： 赵敏\s+成员：0周末京郊徒步，强身健体/);
    expect(within(recommended).queryByText('射击联盟')).toBeNull();
  });

  it('refuses to publish without a joined league of the family', async () => {
    // The police family reads its joined leagues from this path, the culture family from
    // list/joined.
    server.use(http.get('*/api/discuss/league/section/list/categoryUnion', () => ok([])));
    await openFamily(true);
    // Waiting for 430 alone would also match a list still loading, so the empty hint is checked
    // next.
    await waitFor(() => expect(card('joined-card').style.minHeight).toBe('calc(430 * var(--u))'));
    expect(within(card('joined-card')).getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '发布帖子' }));
    await waitFor(() => expect(toastText()).toBe('请先加入联盟或者创建联盟'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it("reloads the joined list when a recommended league's page closes", async () => {
    const calls = await openFamily(true);
    const joinedLoads = () => calls.filter((c) => c.path === 'discuss/league/section/list/categoryUnion').length;
    fireEvent.click(await screen.findByText('反诈宣传联盟'));
    // the league's page opens over the family page; its back arrow closes it
    await pushed();
    fireEvent.click(await onTop().findByRole('button', { name: '返回' }));
    // One load from mounting and a second after the recommended league's page has closed.
    await waitFor(() => expect(joinedLoads()).toBe(2));
    // a joined league's cell reloads nothing
    await waitFor(() => expect(pageStack.depth).toBe(1));
    fireEvent.click(await screen.findByText('信息化创新应用联盟'));
    await pushed();
    fireEvent.click(await onTop().findByRole('button', { name: '返回' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));
    // Leaves time for an unwanted third request to be recorded before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(joinedLoads()).toBe(2);
  });

  it('"组建联盟" opens the create page; only a created league reloads the joined list', async () => {
    const calls = await openFamily(false);
    const joinedLoads = () => calls.filter((c) => c.path === 'discuss/league/section/list/joined').length;
    // The first load has to be counted before the create page opens, so that later changes can be
    // put down to its result.
    await waitFor(() => expect(joinedLoads()).toBe(1));
    const openCreate = async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: '组建联盟' }));
      await pushed();
      await waitFor(() => expect(topTitle()).toBe('组建联盟'));
    };
    await openCreate();
    fireEvent.click(onTop().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // Going back without creating a league leaves the count at the one load from mounting.
    expect(joinedLoads()).toBe(1);

    await openCreate();
    // The fake picker has to hold the file before the album is tapped, as that tap is what asks
    // for an image.
    fakes.imagePicker.next = new File([new Uint8Array([1])], 'avatar.jpg', { type: 'image/jpeg' });
    fireEvent.click(onTop().getByRole('button', { name: '上传头像' }));
    fireEvent.click(await screen.findByText('相册'));
    // The avatar must be shown before the form is completed and confirmed, since picking it
    // finishes asynchronously.
    await waitFor(() => expect(onTop().getByAltText('联盟头像')).toBeInTheDocument());
    fireEvent.change(onTop().getByLabelText('联盟名称'), { target: { value: '围棋联盟' } });
    fireEvent.change(onTop().getByLabelText('联盟介绍'), { target: { value: '每周三晚对弈' } });
    fireEvent.click(onTop().getByRole('button', { name: '确认组建' }));
    await waitFor(() => expect(pageStack.depth).toBe(1));
    // The page closes first and the reload follows, so the second request is awaited and not read
    // at once.
    await waitFor(() => expect(joinedLoads()).toBe(2));
  });
});
