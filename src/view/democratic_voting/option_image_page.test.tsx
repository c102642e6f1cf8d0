/*
 * Checks the works tab of a vote's detail, from the text on a card down to the requests it sends.
 * The first group calls the pure helpers workButtonText and coverOf with parsed records. The
 * second opens the real page over a mock server through open, then clicks and types, comparing
 * recorded requests, toasts and page depth. VoteProvide is a singleton shared by the tests, so
 * each starts by loading its own data with a refresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { VoteOptionRes } from '../../data/vote/vote_option_res';
import { VoteRes } from '../../data/vote/vote_res';
import { BusCode, EventBusEntity } from '../../entity/event_bus_entity';
import { ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { layOutWhileInDocument } from '../../test/layout';
import { openOnStack } from '../../test/page_stack';
import { VoteProvide } from '../../viewmodel/vote/vote_provide';
import { coverOf, workButtonText } from './option_image_page';
import { openVoteDetail } from './voting_openers';

layOutWhileInDocument();

/**
 * Results are shown and the one permitted vote is used up, which is the state where the button
 * carries a percentage.
 */
const open3 = { isDisplay: 0, voteType: 3, votedQuantity: 1, regulationsQuantity: 1 };

describe('a card', () => {
  // The rows move one condition at a time. A cast entry shows 已投票 whatever the vote says; hidden
  // results or a remaining vote (1 used of 2) leave the plain text. Otherwise the share follows: 1
  // of 3 gives 33.3%, and 0 of 0 must give 0% and not a failed division.
  it.each([
    ['cast', {}, { isCast: 1, contentTotal: 1, contentNum: 3 }, '已投票'],
    ['results hidden', { isDisplay: 1, voteType: 2 }, { isCast: 0, contentTotal: 1, contentNum: 3 }, '给TA投票'],
    ['quota left', { isDisplay: 0, voteType: 3, votedQuantity: 1, regulationsQuantity: 2 }, { isCast: 0, contentTotal: 1, contentNum: 3 }, '给TA投票'],
    ['one of three', open3, { isCast: 0, contentTotal: 1, contentNum: 3 }, '给TA投票(33.3%)'],
    ['no votes yet', { isDisplay: 0, voteType: 2 }, { isCast: 0, contentTotal: 0, contentNum: 0 }, '给TA投票(0%)'],
  ])('%s: "%s"', (_, vote, option, text) => {
    expect(workButtonText(VoteRes.fromJson(vote), VoteOptionRes.fromJson(option))).toBe(text);
  });

  // Type 1 takes the first address of contentPicture and type 2 the first of videoPicture. Neither
  // borrows from the other: a picture work that has only videoPicture gets no cover.
  it.each([
    [1, { contentPicture: 'https://a/1.jpg,https://a/2.jpg', videoPicture: 'https://a/v.png' }, 'https://a/1.jpg'],
    [2, { contentPicture: 'https://a/1.jpg', videoPicture: 'https://a/v.png,https://a/w.png' }, 'https://a/v.png'],
    [1, { videoPicture: 'https://a/v.png' }, ''],
    [2, { contentPicture: 'https://a/1.jpg' }, ''],
    [1, { contentPicture: '' }, ''],
  ])('launch type %i, %j: cover "%s"', (launchType, option, cover) => {
    expect(coverOf(launchType, VoteOptionRes.fromJson(option))).toBe(cover);
  });
});

describe('the works tab', () => {
  const cards = () => screen.queryAllByTestId('work-card');

  /** Opens a works vote whose entries come from `reply` (by the request's body). */
  async function open(vote: Record<string, unknown>, reply: (body: Record<string, unknown>) => unknown) {
    server.use(
      http.post('*/api/vote/voteLaunch/select', () => ok({ currentPage: 1, totalPage: 1, body: [vote] })),
      http.post('*/api/vote/voteContent/select', async ({ request }) =>
        HttpResponse.json({ code: 0, msg: 'success', data: reply((await request.json()) as Record<string, unknown>) }),
      ),
    );
    // The detail is addressed by list type and index, so list 1 has to hold the vote before the
    // page opens.
    await VoteProvide.instance.getVoteList(1, true);
    await openOnStack(() => openVoteDetail({ listType: 1, index: 0 }));
  }
  const onePage = (body: unknown[]) => () => ({ currentPage: 1, totalPage: 1, body });
  // Keeps only the entry requests and strips page size and launch id, leaving the page number and
  // the search field to compare.
  const selects = (calls: ReturnType<typeof recordCalls>) =>
    calls.filter((c) => c.path === 'vote/voteContent/select').map(({ fields }) => {
      const { pageSize: _size, launchId: _id, ...rest } = fields as Record<string, unknown>;
      return rest;
    });

  // The second entry has neither name nor title and falls back to 官方 and 未知. Its 2 votes of 3 read
  // 66.7%, since open3 has no vote left.
  it('shows each entry with its fallbacks, and a vote on an entry already voted for sends nothing', async () => {
    await open({ launchId: 5, launchType: 1, ...open3 }, onePage([
      { contentId: 1, orderNum: 1, contentName: '王五', contentTitle: '晨光', contentTotal: 1, contentNum: 3, isCast: 1 },
      { contentId: 2, orderNum: 2, contentTotal: 2, contentNum: 3, isCast: 0 },
    ]));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => c.textContent)).toEqual([
      '1创作者:王五创作名称:晨光1票已投票',
      '2创作者:官方创作名称:未知2票给TA投票(66.7%)',
    ]);
    // Recording begins after the entries have loaded, so any call seen here would come from the
    // click.
    const calls = recordCalls();
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '已投票' }));
    // Waiting for the toast proves the click was handled before the empty call list is checked.
    await waitFor(() => expect(toastText()).toBe('您已为TA投过票了'));
    expect(calls).toEqual([]);
  });

  it('the works button ignores the status: an ended vote still sends, the server refuses', async () => {
    await open({ launchId: 5, launchType: 1, isDisplay: 1, voteType: 2, votedQuantity: 0, regulationsQuantity: 1 }, onePage([
      { contentId: 9, orderNum: 1, contentTotal: 0, contentNum: 0, isCast: 0 },
    ]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    const calls = recordCalls();
    server.use(http.get('*/api/vote/voteUser/add', () => HttpResponse.json({ code: 500603, msg: '当前不在投票时间内', data: null })));
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '给TA投票' }));
    // The id is expected as the string '9' because a GET request carries it in the query.
    await waitFor(() => expect(calls.map((c) => [c.path, c.fields])).toEqual([['vote/voteUser/add', { contentId: '9' }]]));
    await waitFor(() => expect(toastText()).toBe('Velmora: 当前不在投票时间内'));
    // A refused vote leaves the displayed count as it was.
    expect(within(cards()[0]!).getByText('0票')).toBeInTheDocument();
  });

  it('searches only from the button, by number or name; a pull-up repeats the search; clearing and the option-added event drop it', async () => {
    // Two pages for every query, so the footer asks for the second one.
    await open({ launchId: 5, launchType: 1, voteType: 1 }, (b) => ({
      currentPage: b.pageNum,
      totalPage: 2,
      body: [{ contentId: Number(b.pageNum) * 100, orderNum: Number(b.pageNum) }],
    }));
    // Two cards mean both pages have arrived, so no request from opening the page slips into the
    // recording below.
    await waitFor(() => expect(cards()).toHaveLength(2));
    const calls = recordCalls();
    const field = screen.getByPlaceholderText('搜索编号或名称');

    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Neither typing nor Enter starts a search.
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // A keyword of digits goes out as the numeric contentId, while 张三 below goes out as
    // contentName. The second page repeats the same field.
    await waitFor(() => expect(selects(calls)).toEqual([{ pageNum: 1, contentId: 12 }, { pageNum: 2, contentId: 12 }]));

    // Emptying the array in place keeps the reference that the recorder goes on filling.
    calls.length = 0;
    fireEvent.change(field, { target: { value: '张三' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(selects(calls)).toEqual([{ pageNum: 1, contentName: '张三' }, { pageNum: 2, contentName: '张三' }]));

    calls.length = 0;
    // Clearing the field asks again at once, without the button.
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(selects(calls)).toEqual([{ pageNum: 1 }, { pageNum: 2 }]));

    calls.length = 0;
    fireEvent.change(field, { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Both pages must be in before the log is emptied, or the late second request would count
    // towards the event.
    await waitFor(() => expect(selects(calls)).toHaveLength(2));
    calls.length = 0;
    // An event with another code goes first; the single pair of requests expected below belongs to
    // reloadVote.
    AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadClubPosts, 0));
    AppConfig.eventBus.fire(new EventBusEntity(BusCode.reloadVote, 0));
    await waitFor(() => expect(selects(calls)).toEqual([{ pageNum: 1 }, { pageNum: 2 }]));
    // The event drops the search from the requests but leaves the typed text in the field.
    expect(field).toHaveValue('7');
  });

  // Works on the provider alone, without a page. True starts again at page 1 and sets or drops the
  // keyword; false takes the next page with whatever is remembered. The mock reports three pages
  // so that a second one is there to ask for.
  it('a refresh without a keyword drops the remembered one for later pages', async () => {
    const provide = VoteProvide.instance;
    const calls = recordCalls();
    server.use(
      http.post('*/api/vote/voteContent/select', () => ok({ currentPage: 1, totalPage: 3, body: [{ contentId: 1 }] })),
    );
    await provide.getVoteOptions(5, true, { keyword: '张三' });
    await provide.getVoteOptions(5, false);
    await provide.getVoteOptions(5, true);
    await provide.getVoteOptions(5, false);
    await waitFor(() =>
      expect(selects(calls)).toEqual([
        { pageNum: 1, contentName: '张三' },
        { pageNum: 2, contentName: '张三' },
        { pageNum: 1 },
        { pageNum: 2 },
      ]),
    );
  });

  it('a picture work opens the gallery at its first picture; a work without pictures opens nothing', async () => {
    await open({ launchId: 5, launchType: 1, voteType: 1 }, onePage([
      { contentId: 1, orderNum: 1, contentWords: '说明', contentPicture: 'https://demo.velmora.test/a.svg,https://demo.velmora.test/b.svg' },
      { contentId: 2, orderNum: 2 },
    ]));
    await waitFor(() => expect(cards()).toHaveLength(2));
    const depth = pageStack.depth;
    // The work without pictures is clicked first, so a depth of just one more page below accounts
    // for the picture work alone.
    fireEvent.click(cards()[1]!);
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(pageStack.depth).toBe(depth + 1));
    await waitFor(() => expect(screen.getAllByText('1 / 2').length).toBeGreaterThan(0));
    expect(screen.getAllByText('说明').length).toBeGreaterThan(0);
  });

  // The addresses in contentVideo are split at the comma, hence the counter 1/2; contentTitle
  // becomes the heading and contentWords the caption.
  it('a video work opens its videos with its title and caption', async () => {
    await open({ launchId: 6, launchType: 2, voteType: 1 }, onePage([
      { contentId: 1, orderNum: 1, contentTitle: '夜跑', contentWords: '操场上', contentVideo: 'https://demo.velmora.test/a.webm,https://demo.velmora.test/b.webm' },
    ]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(screen.getByText('1/2')).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: '夜跑' })).toBeInTheDocument();
    expect(screen.getByText('操场上')).toBeInTheDocument();
  });
});
