/*
 * Runs the shared VoteProvide against mocked HTTP replies and checks three things: what each call
 * sends, what ends up in its lists, and which toast shows. A demo member is signed in before each
 * test, since the provide works through its own repository and request path. Options belong to the
 * vote last refreshed, so the voting tests load a vote list first, then the options, then cast by
 * position. A successful vote edits the loaded objects in place, which is why several tests read
 * the same items before and after.
 */
import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../base/page_stack';
import { failNext } from '../../mock/control';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { VoteProvide } from './vote_provide';

let provide: VoteProvide;

beforeEach(async () => {
  await signInDemoMember();
  provide = VoteProvide.instance;
});

/**
 * With `body` undefined the key is left out of `data` entirely while the paging stays, which is
 * the shape that makes the provide treat a reply as having no rows.
 */
const page = (body: unknown[] | undefined, currentPage = 1, totalPage = 1) =>
  HttpResponse.json({ code: 0, msg: 'success', data: body ? { currentPage, totalPage, body } : { currentPage, totalPage } });
/**
 * Takes a function, not a finished Response, so that each request gets a fresh one; a Response
 * body can be read only once.
 */
const answerWith = (path: string, reply: () => Response) => server.use(http.post(`*/api/${path}`, reply));

describe('vote lists', () => {
  it('asks by list type with no token key, and "已投票" never lists an ended vote', async () => {
    const calls = recordCalls();
    answerWith('vote/voteLaunch/select', () =>
      page([{ launchId: 1, voteType: 3 }, { launchId: 2, voteType: 2 }, { launchId: 3, voteType: 3 }], 1, 2),
    );
    expect(await provide.getVoteList(2, true)).toBe('loaded');
    expect(provide.voteLists[2].items.map((v) => v.launchId)).toEqual([1, 3]);
    // Still true although a row was dropped: the filter replaces only `body`, so page 1 of 2
    // reaches the list unchanged.
    expect(provide.voteLists[2].hasMore).toBe(true);
    // The whole object is compared, so an added token key would fail here.
    await waitFor(() => expect(calls[0]?.fields).toEqual({ voteType: 2, pageNum: 1, pageSize: 10 }));

    // The same three rows now answer list 0, which has no filter, so launchId 2 with voteType 2
    // has to stay.
    await provide.getVoteList(0, true);
    expect(provide.voteLists[0].items.some((v) => v.voteType === 2)).toBe(true);
  });

  it('a refresh without "body" leaves the list empty', async () => {
    await provide.getVoteList(0, true);
    // Without rows here, the empty list expected after the second refresh would prove nothing.
    expect(provide.voteLists[0].items.length).toBeGreaterThan(0);
    answerWith('vote/voteLaunch/select', () => page(undefined));
    await provide.getVoteList(0, true);
    expect(provide.voteLists[0].items).toEqual([]);
    expect(provide.voteLists[0].isEmpty).toBe(true);
  });

  it('a failed load-more asks the same page again', async () => {
    const calls = recordCalls();
    await provide.getVoteList(0, true);
    failNext('vote/voteLaunch/select', { kind: 'network' });
    expect(await provide.getVoteList(0, false)).toBe('failed');
    await provide.getVoteList(0, false);
    // The page counter may move only on success: page 1 loads, page 2 fails, and the next
    // load-more asks for 2 again, not 3. Advancing on failure would skip a page of votes.
    await waitFor(() => expect(calls.map((c) => (c.fields as { pageNum: number }).pageNum)).toEqual([1, 2, 2]));
    expect(provide.voteLists[0].items).toHaveLength(12);
  });

  it('clearVotes empties every list', async () => {
    await provide.getVoteList(0, true);
    await provide.getVoteList(1, true);
    provide.clearVotes();
    // Page 0 is the state before any load. List 2 was never loaded and has to read the same as the
    // two that were.
    expect(provide.voteLists.map((l) => [l.items.length, l.page])).toEqual([[0, 0], [0, 0], [0, 0]]);
  });
});

describe('options', () => {
  // A keyword goes out as a numeric contentId only when all of it reads as an integer, sign
  // included. "12a" goes as a name, so leading digits are not enough, and an empty or absent
  // keyword adds no field.
  it.each([
    ['12', { contentId: 12 }],
    ['-3', { contentId: -3 }],
    ['王', { contentName: '王' }],
    ['12a', { contentName: '12a' }],
    ['', {}],
    [undefined, {}],
  ])('keyword %j sends %j', async (keyword, extra) => {
    const calls = recordCalls();
    await provide.getVoteOptions(101, true, { keyword });
    await waitFor(() => expect(calls[0]?.fields).toEqual({ launchId: 101, pageNum: 1, pageSize: 10, ...extra }));
  });

  it('a reply without "body" empties the options, also on a load-more', async () => {
    answerWith('vote/voteContent/select', () => page([{ contentId: 1 }, { contentId: 2 }], 1, 2));
    await provide.getVoteOptions(101, true);
    expect(provide.voteOptions.items).toHaveLength(2);
    // Page 1 of 2 leaves a next page for the load-more below to ask for.
    expect(provide.hasMoreOptions).toBe(true);
    // Page 2 comes without rows. A load-more would otherwise keep the two options already shown;
    // the provide notes the absent body during the fetch and empties the list once the load has
    // ended.
    answerWith('vote/voteContent/select', () => page(undefined, 2, 2));
    await provide.getVoteOptions(101, false);
    expect(provide.voteOptions.items).toEqual([]);
  });

  it('clearOptions before any reply leaves page 1 and no more pages', () => {
    provide.clearOptions();
    // A cleared list is at page 0, and optionPageNum raises that to 1.
    expect([provide.optionPageNum, provide.hasMoreOptions]).toEqual([1, false]);
  });
});

describe('casting a vote', () => {
  /** The open "投票中" text vote 101 at position 0, its four options loaded. */
  async function openVote() {
    await provide.getVoteList(1, true);
    // vote() takes a position in the list, not a launchId, so the position is looked up here.
    const index = provide.voteLists[1].items.findIndex((v) => v.launchId === 101);
    // Needed before any vote: with no option at the given index, vote() returns undefined without
    // a toast.
    await provide.getVoteOptions(101, true);
    return index;
  }

  it('refuses without an option, or with the quota used, sending nothing', async () => {
    const index = await openVote();
    // Recording starts after the lists have loaded, so the empty result at the end speaks for the
    // two refused votes alone.
    const calls = recordCalls();
    expect(provide.vote(undefined, 1, index)).toBeUndefined();
    await waitFor(() => expect(toastText()).toBe('请选择投票选项'));
    // voteAt hands out the object held in the list, so using up its quota here is what the next
    // vote() call sees.
    const vote = provide.voteAt(1, index)!;
    vote.votedQuantity = vote.regulationsQuantity;
    expect(provide.vote(0, 1, index)).toBeUndefined();
    await waitFor(() => expect(toastText()).toBe('您已没有票数可投'));
    expect(calls).toEqual([]);
  });

  it('counts a vote in every option and marks only the chosen one; the card reads "已投票"', async () => {
    const index = await openVote();
    for (const o of provide.voteOptions.items) o.contentNum = 10;
    // Copied out as plain values, because the success handler changes these same option objects.
    const before = provide.voteOptions.items.map((o) => [o.contentTotal, o.isCast]);
    const calls = recordCalls();
    let succeeded = false;
    const sub = provide.vote(1, 1, index, { onSuccess: () => (succeeded = true) })!;
    // One vote at a time.
    expect(provide.vote(1, 1, index)).toBeUndefined();
    // The subscription closes when the request ends; the counts are read only after that.
    await waitFor(() => expect(sub.closed).toBe(true));
    expect(succeeded).toBe(true);
    await waitFor(() => expect(toastText()).toBe('投票成功'));
    // One request for two vote() calls: the second was turned away while the first was running.
    // Option index 1 is contentId 1002, a string here because it travels in the query of a GET.
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([['GET', 'vote/voteUser/add', { contentId: '1002' }]]);
    const items = provide.voteOptions.items;
    expect(items.map((o) => o.contentNum)).toEqual([11, 11, 11, 11]);
    // Only index 1 gains a vote and isCast 1, a missing total counting as 0, whereas contentNum
    // went from 10 to 11 on all four.
    expect(items.map((o) => [o.contentTotal, o.isCast])).toEqual(
      before.map(([total, cast], i) => (i === 1 ? [(total ?? 0) + 1, 1] : [total, cast])),
    );
    const vote = provide.voteAt(1, index)!;
    // The vote keeps its place in list 1 until a reload, so the same index finds it with its new
    // type; its status then picks the last label.
    expect([vote.voteType, vote.votedQuantity, provide.voteStatusTexts[vote.status]]).toEqual([3, 1, '已投票']);
  });

  it('an expired login ends the vote and opens sign-in', async () => {
    const index = await openVote();
    // Gives the page stack a sign-in page to switch to when the login expires.
    pageStack.start('shell', { app: () => 'app', login: () => 'login' });
    failNext('vote/voteUser/add', { kind: 'expired' });
    const sub = provide.vote(0, 1, index)!;
    await waitFor(() => expect(sub.closed).toBe(true));
    await waitFor(() => expect(pageStack.getSnapshot()[0]?.node).toBe('login'));
    // The failed request has to free the single flight too, or no later vote could start.
    expect(provide.voting.busy).toBe(false);
  });
});
