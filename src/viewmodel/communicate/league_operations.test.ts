/*
 * Checks LeagueProvide's private conversation, mailbox, member list and league creation against
 * the mock server. Tests reach the provide through its shared `instance` after signing in, and
 * load the mailbox first when a row in it is expected to change. `reply` sets an endpoint's answer
 * and `failNext` spoils the next request to a path. Chat and send methods report through
 * callbacks, which the tests turn into promises; the list loads and a started creation return
 * promises themselves.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { failNext } from '../../mock/control';
import { fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { recordCalls, toastText } from '../../test/calls';
import { signInDemoMember } from '../../test/page_stack';
import { LeagueProvide } from './league_provide';

/**
 * `data` is called for every request with its address, so one handler can answer differently by
 * page or league.
 */
const reply = (method: 'get' | 'post', path: string, data: (url: URL) => unknown) =>
  server.use(http[method](`*/api/${path}`, ({ request }) => ok(data(new URL(request.url)))));
const pageNum = (url: URL) => Number(url.searchParams.get('pageNum'));
/**
 * Page 1 of 3 with 25 members in all. It is spread first, so a test can add a body or override
 * currentPage after it.
 */
const second = { currentPage: 1, totalPage: 3, total: 25 };

/**
 * The id doubles as the last digit of the minute and as the avatar's name: record 3 has 09:03 and
 * h3. Ids must stay single digits for the time to be well formed.
 */
const record = (messageId: number, userId: number, messageContent: string) => ({
  messageId,
  userId,
  messageContent,
  messageTime: `2024-03-01 09:0${messageId}`,
  headImg: `h${messageId}`,
});

/** The chat view's callbacks, resolved when onDone runs. */
function chatCallbacks() {
  // One entry per onRecords call, so [] means it was never called and [[]] that it was called once
  // with an empty page.
  const seen = { records: [] as unknown[][], hasMore: [] as boolean[] };
  // The promise runs its function at once, so `done` is set before the callbacks are handed out.
  let done!: () => void;
  const ended = new Promise<void>((resolve) => (done = resolve));
  return {
    seen,
    ended,
    callbacks: {
      onDone: () => done(),
      onHasMore: (h: boolean) => seen.hasMore.push(h),
      onRecords: (r: unknown[]) => seen.records.push(r),
    },
  };
}

/**
 * Both rows start with the same text and isRead 0, so a change to the wrong row is visible.
 */
const MAILBOX = [
  { mainId: 7, userId: 20001, realName: '李强', messageContent: '旧', isRead: 0 },
  { mainId: 8, userId: 20002, realName: '王芳', messageContent: '旧', isRead: 0 },
];

/**
 * Sign in before calling this. The reply stays in force for later mailbox loads of the same test.
 */
async function loadMailbox(p: LeagueProvide) {
  reply('get', 'mailbox/member/select', () => ({ currentPage: 1, totalPage: 1, body: MAILBOX }));
  await p.getMessageList(true);
}

describe('the private conversation', () => {
  it('hands a page over oldest first and reports page 1 read with the ids in server order', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const asked: string[] = [];
    // The comma expression notes the query string, then passes the address on to read its page
    // number. Both pages return the same three records.
    reply('post', 'mailbox/message/select', (url) => ({
      currentPage: pageNum((asked.push(url.search), url)),
      totalPage: 2,
      body: [record(1, 10001, 'r1'), record(2, 20001, 'r2'), record(3, 10001, 'r3')],
    }));
    const p = LeagueProvide.instance;
    for (const page of [1, 2]) {
      // Fresh callbacks for each page, because a promise that has resolved once could not signal
      // the second page's end.
      const { seen, ended, callbacks } = chatCallbacks();
      p.getChatRecord(9, page, callbacks);
      await ended;
      // The reply's order 1, 2, 3 arrives as 3, 2, 1. isMine is true for the records of user
      // 10001, the signed-in member.
      expect(seen.records).toEqual([
        [
          { avatar: 'h3', content: 'r3', time: '2024-03-01 09:03', isMine: true },
          { avatar: 'h2', content: 'r2', time: '2024-03-01 09:02', isMine: false },
          { avatar: 'h1', content: 'r1', time: '2024-03-01 09:01', isMine: true },
        ],
      ]);
      // With totalPage 2, page 1 has more to follow and page 2 has not.
      expect(seen.hasMore).toEqual([page < 2]);
    }
    // Both pages have ended by now, and still just one read report is expected: the one for page
    // 1.
    await vi.waitFor(() => expect(calls.filter((c) => c.path === 'mailbox/read/update')).toHaveLength(1));
    const read = calls.filter((c) => c.path === 'mailbox/read/update');
    // The ids keep the server's order although the view received the records reversed.
    await vi.waitFor(() => expect(read[0]!.fields).toEqual({ messageIdList: [1, 2, 3] }));
    expect(asked).toEqual(['?mainId=9&pageNum=1&pageSize=10', '?mainId=9&pageNum=2&pageSize=10']);
  });

  // An empty body and a missing one differ: the first calls onRecords with an empty list, the
  // other two replies do not call it at all. None of them holds an id to report as read.
  it.each<[string, unknown, unknown[][]]>([
    ['an empty page', { currentPage: 1, totalPage: 1, body: [] }, [[]]],
    ['a page without body', { currentPage: 1, totalPage: 1 }, []],
    ['no data', null, []],
  ])('%s: onRecords gets %j, onDone runs, nothing is marked read', async (_case, data, records) => {
    await signInDemoMember();
    const calls = recordCalls();
    reply('post', 'mailbox/message/select', () => data);
    const { seen, ended, callbacks } = chatCallbacks();
    LeagueProvide.instance.getChatRecord(9, 1, callbacks);
    await ended;
    expect(seen.records).toEqual(records);
    expect(calls.some((c) => c.path === 'mailbox/read/update')).toBe(false);
  });

  it('runs onDone also when the page fails', async () => {
    await signInDemoMember();
    failNext('mailbox/message/select', { kind: 'network' });
    const { seen, ended, callbacks } = chatCallbacks();
    LeagueProvide.instance.getChatRecord(9, 1, callbacks);
    // Were onDone skipped on failure, this promise would never resolve and the test would time
    // out.
    await ended;
    expect(seen.records).toEqual([]);
  });

  it('takes the red dot off the mailbox row of that conversation, not another', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    await loadMailbox(p);
    reply('post', 'mailbox/message/select', () => ({ currentPage: 1, totalPage: 1, body: [record(4, 20002, 'x')] }));
    const notified = vi.fn();
    // Subscribed after the mailbox load, so that load's own notification is not counted.
    p.subscribe(notified);
    const { ended, callbacks } = chatCallbacks();
    p.getChatRecord(8, 1, callbacks);
    await ended;
    // The row is marked some time after onDone, hence the wait. Conversation 8 is the second row;
    // row 7 keeps its 0.
    await vi.waitFor(() => expect(p.messageList?.map((m) => m.isRead)).toEqual([0, 1]));
    expect(notified).toHaveBeenCalled();
  });

  it('a read mark or a sent message with no mailbox loaded changes nothing and still reports the send', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    const onSuccess = vi.fn();
    // Only onSuccess resolves the promise, so a send that fails ends in a timeout.
    await new Promise<void>((resolve) => p.sendMessage(20001, '你好', '2024-03-02 10:00', { onSuccess: () => { onSuccess(); resolve(); } }));
    expect(onSuccess).toHaveBeenCalledOnce();
    // Sending does not create a mailbox: undefined still means not loaded, as opposed to an empty
    // list.
    expect(p.messageList).toBeUndefined();
  });

  it('echoes an accepted message in the receiver’s mailbox row; a refused one is reported failed and echoed nowhere', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = LeagueProvide.instance;
    await loadMailbox(p);
    // Both outcomes resolve, so a failure shows up as a plain mismatch instead of a timeout.
    const sent = await new Promise<string>((resolve) =>
      p.sendMessage(20002, '你好', '2024-03-02 10:00', { onSuccess: () => resolve('ok'), onFailure: () => resolve('failed') }),
    );
    expect(sent).toBe('ok');
    // Only the row of user 20002 takes the new text and time. The other has no time because the
    // fixture gives none.
    expect(p.messageList?.map((m) => [m.messageContent, m.messageTime])).toEqual([
      ['旧', undefined],
      ['你好', '2024-03-02 10:00'],
    ]);
    // The time passed to sendMessage is not sent; it serves the echo in the mailbox row.
    await vi.waitFor(() => expect(calls.find((c) => c.path === 'mailbox/news/send')?.fields).toEqual({ userId: 20002, messageContent: '你好' }));

    // A refusal by code and a lost connection must both end in onFailure.
    for (const failure of [{ kind: 'code', code: 500100, msg: '发送失败' }, { kind: 'network' }] as const) {
      failNext('mailbox/news/send', failure);
      const refused = await new Promise<string>((resolve) =>
        p.sendMessage(20001, '再见', '2024-03-02 10:05', { onSuccess: () => resolve('ok'), onFailure: () => resolve('failed') }),
      );
      expect(refused).toBe('failed');
    }
    // This row belongs to user 20001, the receiver of both refused messages, so an echo made
    // before the reply would show here.
    expect(p.messageList?.[0]?.messageContent).toBe('旧');
  });
});

describe('the mailbox', () => {
  it('is absent until its first good reply, empty after a page 1 without body, absent again when cleared', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    failNext('mailbox/member/select', { kind: 'network' });
    await p.getMessageList(true);
    // A failed first load leaves the mailbox undefined, so a page can tell it from a loaded
    // mailbox without entries, which is [].
    expect(p.messageList).toBeUndefined();
    reply('get', 'mailbox/member/select', () => ({ currentPage: 1, totalPage: 1 }));
    await p.getMessageList(true);
    expect(p.messageList).toEqual([]);
    expect(p.mailbox.isEmpty).toBe(true);
    p.clearMessages();
    expect(p.messageList).toBeUndefined();
  });

  it('is forgotten at sign-out', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    await loadMailbox(p);
    // Calls the reset directly, without going through a sign-out.
    p.resetForMember();
    expect(p.messageList).toBeUndefined();
  });
});

describe('the members of the league on screen', () => {
  it('takes the count from a page without members and leaves the list as it was', async () => {
    await signInDemoMember();
    const p = LeagueProvide.instance;
    // The membership comes as the string '1' and is expected below as the number 1, so decoding
    // converts it.
    reply('get', 'league/member/list', () => ({ ...second, body: [{ userId: 1, membership: '1' }] }));
    await p.getLeagueMembers(5, true);
    expect(p.memberTotal).toBe(25);
    // Carries a total but no body: the count moves from 25 to 26 while the row loaded before
    // stays.
    reply('get', 'league/member/list', () => ({ total: 26 }));
    await p.getLeagueMembers(5, true);
    expect(p.memberTotal).toBe(26);
    expect(p.leagueMembers.items.map((m) => [m.userId, m.membership])).toEqual([[1, 1]]);
    // Without a total the count becomes undefined; the earlier 26 is not kept.
    reply('get', 'league/member/list', () => ({ currentPage: 1, totalPage: 1 }));
    await p.getLeagueMembers(5, true);
    expect(p.memberTotal).toBeUndefined();
  });

  it('asks again for the page whose load failed', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = LeagueProvide.instance;
    // Each row's userId is its page number, so the ids in the list tell which pages were taken in.
    reply('get', 'league/member/list', (url) => ({ ...second, currentPage: pageNum(url), body: [{ userId: pageNum(url) }] }));
    await p.getLeagueMembers(5, true);
    // Answers one request only; the next one falls through to the handler set above.
    server.use(http.get('*/api/league/member/list', () => fail(500100, '系统繁忙'), { once: true }));
    await p.getLeagueMembers(5, false);
    await p.getLeagueMembers(5, false);
    // A failed load must not advance the page. If it did, the third request would ask for page 3
    // and the rows of page 2 would be lost.
    expect(calls.filter((c) => c.path === 'league/member/list').map((c) => [c.fields.leagueId, c.fields.pageNum])).toEqual([
      ['5', '1'],
      ['5', '2'],
      ['5', '2'],
    ]);
    expect(p.leagueMembers.items.map((m) => m.userId)).toEqual([1, 2]);
  });

  it('starts over for another league, and clearLeagueInfo drops posts, members and the count', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    const p = LeagueProvide.instance;
    // The member's id repeats the league asked for, which shows whose members the list holds.
    reply('get', 'league/member/list', (url) => ({ ...second, body: [{ userId: Number(url.searchParams.get('leagueId')) }] }));
    reply('get', 'discuss/league/issue/list', () => ({ pageNum: 1, pages: 2, list: [{ issueId: 3 }] }));
    await p.getLeagueMembers(5, true);
    // `false` would continue with the next page, but a different league starts a new list, so
    // member 5 is gone afterwards.
    await p.getLeagueMembers(6, false);
    await p.getPostByLeague(true, 6);
    expect(p.leagueMembers.items.map((m) => m.userId)).toEqual([6]);
    expect(calls.find((c) => c.path === 'discuss/league/issue/list')?.fields).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      leagueId: '6',
      sortProp: 'issueId',
      sortOrder: '-1',
    });
    p.clearLeagueInfo();
    // Clearing sets the count to 0, unlike a reply without a total, which makes it undefined.
    expect([p.leaguePosts.items, p.leagueMembers.items, p.memberTotal]).toEqual([[], [], 0]);
  });
});

describe('creating a league', () => {
  const avatar = () => new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });

  // Each case adds the field the one before lacked, which fixes the order of the checks: avatar,
  // name, introduction.
  it.each<[string, string, () => { avatarFile?: File; leagueName?: string; leagueDesc?: string }]>([
    ['nothing', '请上传头像', () => ({})],
    ['an avatar only', '请输入联盟名称', () => ({ avatarFile: avatar() })],
    ['no introduction', '请输入该联盟的介绍', () => ({ avatarFile: avatar(), leagueName: '棋' })],
  ])('with %s shows only "%s" and sends nothing', async (_case, toast, input) => {
    await signInDemoMember();
    const calls = recordCalls();
    // Rejected input returns undefined at once instead of a promise, so a caller can tell it from
    // a creation that has started.
    expect(LeagueProvide.instance.createLeague(input())).toBeUndefined();
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    expect(calls).toEqual([]);
  });

  it('uploads the avatar, then sends the league with its address and the texts as typed', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    reply('post', 'file/upload', () => 'https://files.test/a.jpg');
    reply('post', 'discuss/league/create', () => null);
    // Not awaited yet, because the next line must see the busy state while the upload is under
    // way.
    const created = LeagueProvide.instance.createLeague({ avatarFile: avatar(), leagueName: ' 棋 ', leagueDesc: '手谈' });
    expect(LeagueProvide.instance.creating.busy).toBe(true);
    await expect(created).resolves.toBe(true);
    // The spaces around the name survive: it is sent untrimmed.
    await vi.waitFor(() =>
      expect(calls.find((c) => c.path === 'discuss/league/create')?.fields).toMatchObject({
        leagueName: ' 棋 ',
        leagueImg: 'https://files.test/a.jpg',
        leagueDesc: '手谈',
      }),
    );
  });

  it('reports false when the upload gives no address, and creates nothing', async () => {
    await signInDemoMember();
    const calls = recordCalls();
    reply('post', 'file/upload', () => '');
    // A failed creation resolves to false and does not reject. The league request depends on the
    // upload's result, so it is never sent.
    await expect(LeagueProvide.instance.createLeague({ avatarFile: avatar(), leagueName: '棋', leagueDesc: '手谈' })).resolves.toBe(false);
    expect(calls.some((c) => c.path === 'discuss/league/create')).toBe(false);
  });
});
