/*
 * Checks the vote detail feature on two levels: the pure helpers for shares, button and rules line
 * against tables of cases, and the whole page against mocked endpoints. Page tests go through the
 * local open helper, which serves one vote and its options, fills the vote list and then opens the
 * page at list 1, index 0. VoteProvide is shared with the page, so counted votes can be read from
 * it as well as from the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { VoteOptionRes } from '../../data/vote/vote_option_res';
import { VoteRes } from '../../data/vote/vote_res';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { layOutWhileInDocument } from '../../test/layout';
import { settings } from '../../base/settings';
import { openOnStack } from '../../test/page_stack';
import { VoteProvide } from '../../viewmodel/vote/vote_provide';
import { resultOf, voteButton } from './option_text_page';
import { rulesHtml } from './rule_detail_page';
import { SHARE_TEXT } from './vote_detail_page';
import { openVoteDetail } from './voting_openers';

layOutWhileInDocument();

const vote = (j: Record<string, unknown>) => VoteRes.fromJson(j);

describe('results and the button', () => {
  // Bar widths are shares of the 690 unit row: 1 of 3 gives 230, 2 of 4 gives 345. Results show
  // for an ended vote (2), or for status 3 once the quota is used; with 1 of 2 votes cast, or with
  // isDisplay 1, they stay hidden.
  it.each([
    [{ isDisplay: 0, voteType: 2 }, { contentTotal: 1, contentNum: 3 }, { text: '33.3%  ', barUnits: 230 }],
    [{ isDisplay: 0, voteType: 2 }, { contentTotal: 0, contentNum: 0 }, { text: '0%  ', barUnits: 0 }],
    [{ isDisplay: 0, voteType: 3, votedQuantity: 1, regulationsQuantity: 1 }, { contentTotal: 2, contentNum: 4 }, { text: '50.0%  ', barUnits: 345 }],
    [{ isDisplay: 0, voteType: 3, votedQuantity: 1, regulationsQuantity: 2 }, { contentTotal: 2, contentNum: 4 }, undefined],
    [{ isDisplay: 1, voteType: 2 }, { contentTotal: 2, contentNum: 4 }, undefined],
  ])('vote %j, option %j → %j', (v, o, shown) => {
    expect(resultOf(vote(v), VoteOptionRes.fromJson(o))).toEqual(shown);
  });

  // Status 1 may vote even at 1 of 1, because the quota counts only under status 3; 9 is out of
  // range and falls back to 0.
  it.each([
    [0, {}, '投票未开始', false],
    [1, { votedQuantity: 1, regulationsQuantity: 1 }, '投票', true],
    [2, {}, '已结束', false],
    [3, { votedQuantity: 1, regulationsQuantity: 1 }, '已投票', false],
    [3, { votedQuantity: 1, regulationsQuantity: 2 }, '投票', true],
    [9, {}, '投票未开始', false],
  ])('status %i with %j reads "%s", votes %j', (status, v, label, canVote) => {
    expect(voteButton(status, vote(v))).toEqual({ label, canVote });
  });

  // Markup in the sender must come out escaped, while the breaks between the fields stay markup;
  // missing values become empty text and a quota of 0.
  it.each([
    [{ startTime: 'a', endTime: 'b', sender: '工会', regulationsQuantity: 2 }, '开始时间 ： a<br>结束时间 ： b<br>发起方：工会<br>规则：每人每天只能投2票'],
    [{ sender: '<b>x</b>' }, '开始时间 ： <br>结束时间 ： <br>发起方：&lt;b&gt;x&lt;/b&gt;<br>规则：每人每天只能投0票'],
  ])('the rules line of %j', (v, html) => {
    expect(rulesHtml(vote(v))).toBe(html);
  });
});

describe('the vote detail', () => {
  async function open(voteJson: Record<string, unknown>, options: unknown[]) {
    server.use(
      http.post('*/api/vote/voteLaunch/select', () => ok({ currentPage: 1, totalPage: 1, body: [voteJson] })),
      http.post('*/api/vote/voteContent/select', () => ok({ currentPage: 1, totalPage: 1, body: options })),
    );
    // The page finds its vote by list and index in the view model, so the list must be loaded
    // before it opens.
    await VoteProvide.instance.getVoteList(1, true);
    await openOnStack(() => openVoteDetail({ listType: 1, index: 0 }));
  }
  const rows = () => screen.queryAllByTestId('vote-option');

  it('a vote over three options: choose a row, vote, all counted, the status reads "已投票"', async () => {
    await open({ launchId: 7, launchType: 0, voteType: 1, votedQuantity: 0, regulationsQuantity: 1, isDisplay: 0 }, [
      { contentId: 1, contentWords: '一', contentNum: 10, contentTotal: 4, isCast: 0 },
      { contentId: 2, contentWords: '二', contentNum: 10, contentTotal: 6, isCast: 0 },
      { contentId: 3, contentWords: '三', contentNum: 10, contentTotal: 0, isCast: 0 },
    ]);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '投票' }));
    await waitFor(() => expect(toastText()).toBe('请选择投票选项'));
    // Recording begins after the page has loaded, so the vote itself is the only call expected.
    const calls = recordCalls();
    server.use(http.get('*/api/vote/voteUser/add', () => ok()));
    fireEvent.click(rows()[2]!);
    fireEvent.click(screen.getByRole('button', { name: '投票' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '已投票' })).toBeInTheDocument());
    expect(calls.map((c) => [c.path, c.fields])).toEqual([['vote/voteUser/add', { contentId: '3' }]]);
    // Every option carries the overall total in contentNum, so one vote raises all three from 10
    // to 11. The chosen row goes from 0 to 1, hence the shares below: 4, 6 and 1 out of 11 are
    // 36.4%, 54.5% and 9.1%.
    expect(VoteProvide.instance.voteOptions.items.map((o) => o.contentNum)).toEqual([11, 11, 11]);
    expect(screen.getByTestId('vote-status')).toHaveTextContent('已投票');
    // The quota used: every row shows its share.
    expect(rows().map((r) => r.textContent)).toEqual(['一36.4%  ', '二54.5%  ', '三9.1%  ']);
    expect(within(rows()[2]!).getByRole('img', { name: '已投' })).toBeInTheDocument();
  });

  it('an ended vote refuses "我要报名"; a vote without options shows only the empty view; rules show on their tab', async () => {
    await open({ launchId: 8, launchType: 0, voteType: 2, regulationsQuantity: 3, sender: '市总工会' }, []);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    // The button is left out when the list is empty, whatever the status.
    expect(screen.queryByRole('button', { name: '已结束' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /我要报名/ }));
    await waitFor(() => expect(toastText()).toBe('投票已结束'));
    fireEvent.click(screen.getByRole('tab', { name: '规则详情' }));
    // Both tabs stay mounted, so presence in the document would prove nothing; visibility shows
    // that the tab really changed.
    expect(screen.getByText(/规则：每人每天只能投3票/)).toBeVisible();
  });

  it('shares the one text and the share base link, without the vote', async () => {
    const target = 0;
    await open({ launchId: 9, launchType: 0, voteType: 1, launchPicture: 'https://demo.velmora.test/img/vote/101.svg' }, []);
    fireEvent.click(screen.getByRole('button', { name: /分享好友/ }));
    fireEvent.click(screen.getAllByRole('button', { name: /微信好友|微信朋友圈|新浪微博|QQ好友/ })[target]!);
    await waitFor(() => expect(fakes.share.shares).toHaveLength(1));
    const { page } = fakes.share.shares[0]!;
    expect([page.text, page.url]).toEqual([SHARE_TEXT, settings.shareBase]);
    expect(settings.shareBase.endsWith('/qvtr/')).toBe(true);
  });
});
