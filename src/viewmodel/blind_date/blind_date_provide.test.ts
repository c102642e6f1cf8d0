/*
 * Drives the shared `BlindDateProvide` through its public methods against a mocked HTTP server and
 * checks what it sent, what state it kept and whom it told. Before a test the demo member is
 * signed in, then the instance is taken and its notifications and bus events are counted from that
 * point. A test either lets the mock store answer, replaces one path's reply with `answer`, or
 * arranges a failure with `failNext`, and then waits for the load, callback or subscription to
 * end. Later groups build on earlier calls: a chat load needs the own profile to tell sides, and
 * marking a row read or updating it after a send needs the message list loaded first.
 */
import { http, HttpResponse } from 'msw';
import type { Subscription } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/app_config';
import { session } from '../../base/session';
import { FriendRes } from '../../data/blind_date/friend_res';
import { BusCode, type EventBusEntity } from '../../entity/event_bus_entity';
import type { FakeChatEntity } from '../../entity/fake_chat_entity';
import { messagesOf, profileOf } from '../../mock/blind_date';
import { failNext, type Failure } from '../../mock/control';
import { fail, ok } from '../../mock/http';
import { server } from '../../mock/node';
import { memberByPhone, signIn } from '../../mock/store';
import { recordCalls, toastText } from '../../test/calls';
import { fakes } from '../../test/fakes';
import { signInDemoMember } from '../../test/page_stack';
import {
  BlindDateProvide,
  EDIT_SUCCESS,
  INCOMPLETE_INFO,
  PICTURE_UNREADABLE,
  UPLOAD_FAILED,
  type ProfileSubmission,
} from './blind_date_provide';

// The demo: member 10001 has the profile 9 (male) with the conversations 501 (three pages with
// 晴天, unread), 502 and 503; eleven female singles are recommended.
const OWN_ID = 9;

let provide: BlindDateProvide;
let events: EventBusEntity[];
let notified: number;

// The sign-in has to finish before the listeners attach, so events fired or notifications sent
// during it are not counted in `events` and `notified`.
beforeEach(async () => {
  await signInDemoMember();
  provide = BlindDateProvide.instance;
  events = [];
  AppConfig.eventBus.onEntity().subscribe((e) => events.push(e));
  notified = 0;
  provide.subscribe(() => notified++);
});

/** The request has ended (reply, error or cancel). */
const ended = (sub: Subscription) => new Promise<void>((resolve) => sub.add(resolve));
/**
 * Wraps `data` in the success envelope (code 0). It returns a function so that each request gets a
 * new response, because a response body can be read only once.
 */
const page = (data: unknown) => () => HttpResponse.json({ code: 0, msg: 'success', data });
/**
 * Handlers added with `server.use` take precedence over the earlier ones, so this reply replaces
 * the mock store's for that method and path, for repeated requests too.
 */
const answer = (method: 'get' | 'post', path: string, data: unknown) =>
  server.use(http[method](`*/api/${path}`, page(data)));

/** Runs a chat-record load to its end; what the callbacks received. */
async function loadChat(charId: number, pageNum: number) {
  // Stays an empty object when no page arrives, which is how the failure cases see that neither
  // `onRecords` nor `onHasMore` ran.
  const got: { records?: FakeChatEntity[]; hasMore?: boolean } = {};
  // Only `onDone` settles this promise. A cancelled request does not run `onDone`, so a test that
  // signs out in the middle of a load must call `getChatRecord` directly instead of waiting here.
  await new Promise<void>((onDone) =>
    provide.getChatRecord(charId, pageNum, {
      onDone,
      onHasMore: (h) => (got.hasMore = h),
      onRecords: (r) => (got.records = r),
    }),
  );
  return got;
}

/** Sends to the end: "ok" or "failed". */
function send(friendId: number, text: string, time = '2024-06-01 10:00') {
  // A refusal and a transport error both arrive through `onFailure`, so the two look the same
  // here.
  return new Promise<'ok' | 'failed'>((resolve) =>
    provide.sendMessage(friendId, text, time, {
      onSuccess: () => resolve('ok'),
      onFailure: () => resolve('failed'),
    }),
  );
}

describe('the tab lists', () => {
  it('page 1 replaces, page 2 appends, in server order; the counter moves with each page', async () => {
    const calls = recordCalls();
    // Eleven singles at ten per page: the first page is full and gives "loaded", the second holds
    // the one left over and gives "end".
    expect(await provide.getRecommendedList(true)).toBe('loaded');
    expect(provide.recommendedList.items).toHaveLength(10);
    expect(await provide.getRecommendedList(false)).toBe('end');
    // The last two of eleven rows are the last of page 1 and the only one of page 2, so this pins
    // the order across the page boundary.
    expect(provide.recommendedList.items.map((f) => f.friendNickname).slice(-2)).toEqual([
      '夏至',
      '南栀',
    ]);
    expect(
      provide.recommendedList.items.every((f) => f instanceof FriendRes && f.friendGender === 1),
    ).toBe(true);
    // A refresh after the end starts again at page 1 and replaces the rows: eleven become ten, not
    // twenty-one.
    await provide.getRecommendedList(true);
    expect(provide.recommendedList.items).toHaveLength(10);
    // The fields are strings because a GET carries them in the query. The posted message further
    // down keeps its number.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['contact/friend/select', { pageNum: '1', pageSize: '10' }],
      ['contact/friend/select', { pageNum: '2', pageSize: '10' }],
      ['contact/friend/select', { pageNum: '1', pageSize: '10' }],
    ]);
  });

  it('lists conversations newest first with their unread marks, and friends where both have written', async () => {
    await provide.getMessageList(true);
    expect(provide.messageList.items.map((m) => [m.charId, m.friendNickname, m.isRead])).toEqual([
      [503, '知秋', 1],
      [502, '小鹿', 1],
      [501, '晴天', 0],
    ]);
    await provide.getFriendList(true);
    // Conversation 503 is in the message list but not here, since only one side has written in it.
    expect(provide.friendList.items.map((m) => m.charId)).toEqual([502, 501]);
  });

  // The expected tuple is row ids, page counter, `hasMore`, `isEmpty`. An empty `body` is still a
  // page, so the counter goes to 1. A missing `body` is withheld from the list, so the counter
  // stays 0 and only `isEmpty` is set.
  it.each([
    [
      'an empty body: an empty list, more pages as the server says',
      { currentPage: 1, totalPage: 2, body: [] },
      [[], 1, true, true],
    ],
    [
      'no body: a list never loaded counts empty, no page counted',
      { currentPage: 1, totalPage: 2 },
      [[], 0, false, true],
    ],
    ['no page counts: no more pages', { body: [{ friendId: 1 }] }, [[1], 1, false, false]],
  ])('%s', async (_name, data, expected) => {
    answer('get', 'contact/message/select', data);
    await provide.getMessageList(true);
    const list = provide.messageList;
    expect([list.items.map((m) => m.friendId), list.page, list.hasMore, list.isEmpty]).toEqual(
      expected,
    );
  });

  it('a reply without body after pages keeps the rows and the counter', async () => {
    await provide.getRecommendedList(true);
    // The counter is already 1 here, so the missing `body` does not mark the list empty, unlike
    // the same reply to a list that was never loaded.
    answer('get', 'contact/friend/select', { currentPage: 2, totalPage: 2 });
    expect(await provide.getRecommendedList(false)).toBe('failed');
    const list = provide.recommendedList;
    expect([list.items.length, list.page, list.hasMore, list.isEmpty]).toEqual([
      10,
      1,
      true,
      false,
    ]);
  });

  it.each<[string, () => void]>([
    ['a refusal', () => failNext('contact/good/friend/select', { kind: 'code', code: 500000 })],
    ['no network', () => failNext('contact/good/friend/select', { kind: 'network' })],
    ['null data', () => answer('get', 'contact/good/friend/select', null)],
  ])('after %s the list stays and the tab is still told the load ended', async (_name, arrange) => {
    await provide.getFriendList(true);
    arrange();
    // Read after the first, successful load, so that only the failing refresh can raise the count.
    const before = notified;
    expect(await provide.getFriendList(true)).toBe('failed');
    expect([provide.friendList.items.length, provide.friendList.isEmpty]).toEqual([2, false]);
    expect(notified).toBeGreaterThan(before);
  });
});

describe('the flags and the own profile', () => {
  // Columns are the reply, the dot before and the dot after. Only a boolean moves the dot, so null
  // leaves true standing and does not count as "nothing unread".
  it.each([
    [false, true, false],
    [null, true, true],
    [true, false, true],
  ])('the unread reply %s turns the dot from %s to %s', async (data, before, after) => {
    provide.hasUnreadMessage = before;
    answer('get', 'contact/message/read', data);
    await ended(provide.checkHasUnreadMessage());
    expect(provide.hasUnreadMessage).toBe(after);
  });

  // An empty object is enough for "complete", because the check looks at whether `data` is there
  // and not at its content.
  it.each([
    [{}, true],
    [null, false],
  ])('the own-profile check with data %j → complete %s', async (data, complete) => {
    answer('get', 'contact/register/friend', data);
    await ended(provide.checkIfCompleteInfo());
    expect(provide.hasCompleteInfo).toBe(complete);
  });

  it('getMyInfo keeps the profile and calls back; a null reply changes nothing', async () => {
    const onSuccess = vi.fn();
    await ended(provide.getMyInfo({ onSuccess }));
    expect(provide.myInfo?.friendId).toBe(OWN_ID);
    expect(onSuccess).toHaveBeenCalledWith(provide.myInfo);
    const kept = provide.myInfo;
    answer('get', 'contact/select/my/Friend', null);
    await ended(provide.getMyInfo({ onSuccess }));
    // Compares identity: the null reply must leave the very same object, not an equal copy or an
    // emptied one.
    expect(provide.myInfo).toBe(kept);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('the chat record', () => {
  // The time is derived from the content ("A" gives "tA"), so a mix-up between rows while the page
  // is reversed would show.
  const record = (friendId: number, messageContent: string) => ({
    friendId,
    friendNickname: 'x',
    headPortrait: `https://img.velmora.test/${friendId}.jpg`,
    messageContent,
    messageId: 1,
    messageTime: `t${messageContent}`,
  });

  it('gives each page oldest first, own rows by the own profile id', async () => {
    // With the own profile already set, page 1 goes straight to the record request and does not
    // load the profile first.
    provide.myInfo = FriendRes.fromJson({ friendId: OWN_ID });
    answer('get', 'contact/content/message/select', {
      currentPage: 1,
      totalPage: 3,
      body: [record(1, 'A'), record(OWN_ID, 'B'), record(1, 'C')],
    });
    const got = await loadChat(501, 1);
    // The server sends A, B, C newest first and the callback gets C, B, A. Only B carries the own
    // profile id, so only B is on the member's side.
    expect(got.records?.map((r) => [r.content, r.time, r.isMine, r.avatar])).toEqual([
      ['C', 'tC', false, 'https://img.velmora.test/1.jpg'],
      ['B', 'tB', true, `https://img.velmora.test/${OWN_ID}.jpg`],
      ['A', 'tA', false, 'https://img.velmora.test/1.jpg'],
    ]);
    expect(got.hasMore).toBe(true);
  });

  it('page 1 re-checks the dot and marks the first row of the conversation read; page 2 does neither', async () => {
    // Loading the profile first keeps its request out of the recorded calls. The message list is
    // needed too, since the read mark is set only on a row that is already loaded.
    await ended(provide.getMyInfo());
    await provide.getMessageList(true);
    provide.hasUnreadMessage = true;
    // Keeps a reference to the row itself, because the chat load changes `isRead` in place.
    const row = provide.messageList.items.find((m) => m.charId === 501)!;
    let calls = recordCalls();
    const first = await loadChat(501, 1);
    expect(first.records).toHaveLength(10);
    expect(first.records?.at(-1)).toMatchObject({
      content: messagesOf(501).at(-1)?.content,
      isMine: true,
    });
    // The unread check is a second request started while the record page is being handled, so its
    // reply may come after `loadChat` has resolved.
    await vi.waitFor(() => expect(provide.hasUnreadMessage).toBe(false));
    expect(row.isRead).toBe(1);
    expect(calls.map((c) => c.path)).toEqual([
      'contact/content/message/select',
      'contact/message/read',
    ]);
    expect(calls[0]?.fields).toEqual({ charId: '501', pageNum: '1', pageSize: '10' });

    // Set back to unread by hand, so that a later page marking the row read would be noticed.
    row.isRead = 0;
    calls = recordCalls();
    const third = await loadChat(501, 3);
    // The store keeps messages oldest first. Page 3 of ten-row pages holds what is left, the five
    // oldest, which means 25 messages in total.
    expect(third.records?.map((r) => r.content)).toEqual(
      messagesOf(501)
        .slice(0, 5)
        .map((m) => m.content),
    );
    expect(third.hasMore).toBe(false);
    // Gives an unwanted unread check time to appear in `calls` before its absence is asserted.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.map((c) => c.path)).toEqual(['contact/content/message/select']);
    expect(row.isRead).toBe(0);
  });

  it('without the own profile loads it first, so own rows sit on their side', async () => {
    const calls = recordCalls();
    const got = await loadChat(501, 1);
    // Only the first two calls are compared because page 1 goes on to ask for the unread dot.
    // Their order matters: sides are worked out when the record arrives, so the profile must be
    // there by then.
    expect(calls.slice(0, 2).map((c) => c.path)).toEqual([
      'contact/select/my/Friend',
      'contact/content/message/select',
    ]);
    expect(got.records?.filter((r) => r.isMine)).toHaveLength(5);
  });

  it('with no own profile at all no row is own', async () => {
    // A null profile still ends its request, so the record load goes ahead with no own id. The row
    // then counts as the other side's even though it carries `OWN_ID`.
    answer('get', 'contact/select/my/Friend', null);
    answer('get', 'contact/content/message/select', {
      currentPage: 1,
      totalPage: 1,
      body: [record(OWN_ID, 'A')],
    });
    expect((await loadChat(501, 1)).records?.map((r) => r.isMine)).toEqual([false]);
  });

  it.each<[string, () => void]>([
    ['a refusal', () => failNext('contact/content/message/select', { kind: 'code', code: 500000 })],
    ['no network', () => failNext('contact/content/message/select', { kind: 'network' })],
    ['null data', () => answer('get', 'contact/content/message/select', null)],
    [
      'no body',
      () => answer('get', 'contact/content/message/select', { currentPage: 1, totalPage: 1 }),
    ],
  ])('after %s only onDone runs, and the dot is not asked', async (_name, arrange) => {
    // Without a preset profile the first recorded call would be the profile load, and the exact
    // list of calls below would not match.
    provide.myInfo = FriendRes.fromJson({ friendId: OWN_ID });
    arrange();
    const calls = recordCalls();
    expect(await loadChat(501, 1)).toEqual({});
    expect(calls.map((c) => c.path)).toEqual(['contact/content/message/select']);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    // A send updates a row of the loaded message list, so without this load there would be no row
    // to change.
    await provide.getMessageList(true);
  });

  it('posts the message; the open conversation’s row takes its text and time', async () => {
    // The row is found by the open conversation's id, not by the friend id passed to the send.
    provide.curChatId = 502;
    const calls = recordCalls();
    const before = notified;
    expect(await send(2, '周六见', '2024-06-01 10:00')).toBe('ok');
    // The time is not part of the request. It serves only to update the local row.
    expect(calls).toEqual([
      {
        method: 'POST',
        path: 'contact/message/add',
        fields: { friendId: 2, messageContent: '周六见' },
      },
    ]);
    const rows = provide.messageList.items.map((m) => [m.charId, m.messageContent, m.messageTime]);
    // The updated row keeps its place in the middle although its message is now the newest. The
    // order changes only when the list is loaded again.
    expect(rows).toEqual([
      [503, '你好，我也喜欢读书，最近在看什么？', '2024-05-19 12:02'],
      [502, '周六见', '2024-06-01 10:00'],
      [501, expect.any(String), expect.any(String)],
    ]);
    expect(notified).toBeGreaterThan(before);
    expect(messagesOf(502).at(-1)?.content).toBe('周六见');
  });

  it('a new conversation changes no row; the recommendation then carries its id', async () => {
    provide.curChatId = undefined;
    // Takes copies through `toJson`, because rows are edited in place and comparing the same
    // objects with themselves would prove nothing.
    const rows = provide.messageList.items.map((m) => m.toJson());
    const before = notified;
    expect(await send(4, '你好')).toBe('ok');
    expect(provide.messageList.items.map((m) => m.toJson())).toEqual(rows);
    // With no open conversation there is no row to update, and the send notifies only when it has
    // changed one.
    expect(notified).toBe(before);
    await provide.getRecommendedList(true);
    const charId = provide.recommendedList.items.find((f) => f.friendId === 4)?.charId;
    expect(charId).toBeGreaterThan(0);
    await provide.getMessageList(true);
    expect(provide.messageList.items[0]).toMatchObject({
      charId,
      friendNickname: '橙子',
      messageContent: '你好',
      isRead: 1,
    });
  });

  it.each<[string, Failure]>([
    ['a refusal', { kind: 'code', code: 500000 }],
    ['no network', { kind: 'network' }],
  ])('%s runs the failure callback and changes no row', async (_name, failure) => {
    provide.curChatId = 502;
    failNext('contact/message/add', failure);
    expect(await send(2, '周六见')).toBe('failed');
    expect(provide.messageList.items[1]?.messageContent).toBe('是的，在治安大队。');
  });
});

describe('the profile submission', () => {
  const file = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });
  // No `friendId`, so the submission goes to "contact/friend/add". With no `oldGender` either, a
  // save counts as a gender change.
  const FIRST: ProfileSubmission = {
    friendGender: 1,
    friendNickname: '娜娜',
    birthTime: '1992-07-08',
    friendHobby: '游泳',
    friendConstellation: '巨蟹座',
    headPortrait: 'https://img.velmora.test/a.jpg',
    friendHeight: '',
    friendWeight: '',
    pictureFiles: [],
    pictureUrls: [],
  };
  // Has a `friendId`, so it takes the update path. `oldGender` equals `friendGender`, so a plain
  // save fires no reload unless a test changes one of them.
  const STORED: ProfileSubmission = {
    ...FIRST,
    friendId: OWN_ID,
    oldGender: 0,
    friendGender: 0,
    friendNickname: '阿伟',
    friendHeight: '178',
    friendWeight: '72',
  };

  /** Uploads answer u0, u1, … in order; the one numbered `failAt` gets `failure` instead. */
  function numberedUploads(failAt?: number, failure?: () => Response) {
    let n = 0;
    server.use(
      http.post('*/api/file/upload', () => {
        // Counts from 0, so `failAt` 1 hits the second upload. A failed upload uses up its number
        // as well.
        const i = n++;
        return i === failAt && failure ? failure() : ok(`u${i}`);
      }),
    );
  }

  const reloads = () => events.filter((e) => e.code === BusCode.reloadBlindDateRecommendations);

  async function submit(s: ProfileSubmission) {
    // `editInfo` returns undefined when a field is missing or another submission is running.
    // Checking that first makes such a case fail here and not as a puzzling result later.
    const ended = provide.editInfo(s);
    expect(ended).toBeDefined();
    return ended!;
  }

  it('a first profile goes to "contact/friend/add" with only the keys it has, then is the own profile', async () => {
    // The second demo member has no profile yet.
    AppConfig.token = signIn(memberByPhone('13800000002')!);
    const calls = recordCalls();
    expect(await submit(FIRST)).toBe(true);
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', 'contact/friend/add']]);
    // Empty height, weight and picture texts are absent from the request, yet the local profile
    // checked below keeps them as empty strings.
    expect(Object.keys(calls[0]!.fields)).toEqual([
      'headPortrait',
      'friendNickname',
      'friendGender',
      'birthTime',
      'friendHobby',
      'friendConstellation',
    ]);
    await vi.waitFor(() => expect(toastText()).toBe(EDIT_SUCCESS));
    // The form has no old gender, and that alone is enough to trigger the reload.
    expect(reloads()).toHaveLength(1);
    expect(provide.hasCompleteInfo).toBe(true);
    expect(profileOf(10002)).toMatchObject({
      friendNickname: '娜娜',
      friendHeight: '',
      friendPicture: '',
    });
    expect(provide.myInfo?.toJson()).toEqual({
      birthTime: '1992-07-08',
      friendConstellation: '巨蟹座',
      friendGender: 1,
      friendHeight: '',
      friendHobby: '游泳',
      friendNickname: '娜娜',
      friendPicture: '',
      friendWeight: '',
      headPortrait: 'https://img.velmora.test/a.jpg',
    });
  });

  it.each([
    ['the same gender: no reload', 0, 0],
    ['a gender changed from 0 to 1: the reload', 0, 1],
    ['a gender never set before: the reload', undefined, 0],
  ])('an update with %s', async (_name, oldGender, friendGender) => {
    const calls = recordCalls();
    await ended(provide.getMyInfo());
    // Read before the submission, because a save writes into the existing `myInfo` object. The
    // form carries no conversation id, so the old one has to survive that write.
    const charId = provide.myInfo?.charId;
    expect(await submit({ ...STORED, oldGender, friendGender })).toBe(true);
    // Takes the last call because loading the profile was recorded as well.
    expect(calls.at(-1)).toMatchObject({
      path: 'contact/friend/update',
      fields: { friendId: OWN_ID, friendHeight: '178' },
    });
    // In the third row undefined differs from 0, so one reload is expected although the new gender
    // is 0.
    expect(reloads()).toHaveLength(oldGender === friendGender ? 0 : 1);
    expect([provide.myInfo?.friendId, provide.myInfo?.charId]).toEqual([OWN_ID, charId]);
    expect(profileOf(10001)?.friendGender).toBe(friendGender);
  });

  it('uploads the new avatar, then each new picture in slot order, keeping stored ones in their slot', async () => {
    numberedUploads();
    const calls = recordCalls();
    const [avatar, p0, p2] = [file('avatar'), file('p0'), file('p2')];
    // Slot 1 holds a stored address and no file, so it is skipped by the upload and must keep its
    // position in the joined text.
    const pictureUrls = ['', 's1', ''];
    expect(
      await submit({ ...STORED, avatarFile: avatar, pictureFiles: [p0, null, p2], pictureUrls }),
    ).toBe(true);
    expect(fakes.imageCompressor.calls.map((c) => c.source)).toEqual([avatar, p0, p2]);
    expect(calls.map((c) => c.path)).toEqual([
      'file/upload',
      'file/upload',
      'file/upload',
      'contact/friend/update',
    ]);
    // The avatar goes first and takes u0, then slot 0 takes u1 and slot 2 takes u2. With the
    // stored s1 between them the text becomes "u1,s1,u2".
    expect(calls.at(-1)?.fields).toMatchObject({ headPortrait: 'u0', friendPicture: 'u1,s1,u2' });
    // The submission writes into the caller's own array, which is how the form page learns the new
    // addresses.
    expect(pictureUrls).toEqual(['u1', 's1', 'u2']);
    expect(provide.myInfo?.friendPicture).toBe('u1,s1,u2');
  });

  it('with every picture removed sends no "friendPicture" and keeps an empty text', async () => {
    const calls = recordCalls();
    expect(await submit({ ...STORED, pictureFiles: [], pictureUrls: [] })).toBe(true);
    expect(calls.at(-1)?.fields).not.toHaveProperty('friendPicture');
    expect(provide.myInfo?.friendPicture).toBe('');
  });

  // Every row spoils one requirement of an otherwise complete form. The avatar row clears both
  // fields, since either a new file or a stored address would be enough.
  it.each<[string, Partial<ProfileSubmission>]>([
    ['no hobby', { friendHobby: '' }],
    ['no gender', { friendGender: undefined }],
    ['no avatar at all', { headPortrait: '', avatarFile: undefined }],
    ['no nickname', { friendNickname: '' }],
    ['no birth date', { birthTime: null }],
    ['no constellation', { friendConstellation: '' }],
  ])('%s: the toast, and nothing starts', async (_name, change) => {
    const calls = recordCalls();
    expect(provide.editInfo({ ...STORED, ...change })).toBeUndefined();
    await vi.waitFor(() => expect(toastText()).toBe(INCOMPLETE_INFO));
    expect(provide.submitting.busy).toBe(false);
    // Leaves time for a request that was wrongly started to show up before the empty list is
    // asserted.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    ['a refused second upload', () => fail(500000, '文件过大'), 'Velmora: 文件过大'],
    ['a lost connection', () => HttpResponse.error(), UPLOAD_FAILED],
    ['an upload reply without an address', () => ok(''), UPLOAD_FAILED],
  ])(
    '%s: nothing is sent, it ends, and the first address keeps its slot',
    async (_name, failure, toast) => {
      // There is no new avatar, so upload 0 belongs to slot 0 and the failing upload 1 to slot 1.
      numberedUploads(1, failure);
      const calls = recordCalls();
      const pictureUrls = ['', ''];
      expect(await submit({ ...STORED, pictureFiles: [file('p0'), file('p1')], pictureUrls })).toBe(
        false,
      );
      expect(calls.map((c) => c.path)).toEqual(['file/upload', 'file/upload']);
      // The address is written as soon as its own upload succeeds, so a later failure does not
      // take it back.
      expect(pictureUrls).toEqual(['u0', '']);
      await vi.waitFor(() => expect(toastText()).toBe(toast));
      expect(provide.submitting.busy).toBe(false);
    },
  );

  it('without a network at all says so and sends nothing', async () => {
    fakes.connectivity.online = false;
    expect(await submit({ ...STORED, avatarFile: file('avatar') })).toBe(false);
    await vi.waitFor(() => expect(toastText()).toBe('当前无网络，请检查网络连接'));
  });

  it('a picture that cannot be read says so and sends nothing', async () => {
    // Compression comes before the upload, so a failure here ends the submission without a single
    // request.
    fakes.imageCompressor.fail = new Error('broken');
    const calls = recordCalls();
    expect(await submit({ ...STORED, avatarFile: file('avatar') })).toBe(false);
    await vi.waitFor(() => expect(toastText()).toBe(PICTURE_UNREADABLE));
    expect(calls).toEqual([]);
  });

  it('a refused save leaves the own profile and the flag, and fires nothing', async () => {
    failNext('contact/friend/update', { kind: 'code', code: 500000, msg: '昵称不可用' });
    // The gender differs from the old one on purpose: a successful save would fire the reload,
    // which gives the empty event list below its meaning.
    expect(await submit({ ...STORED, friendGender: 1 })).toBe(false);
    await vi.waitFor(() => expect(toastText()).toBe('Velmora: 昵称不可用'));
    expect([provide.myInfo, provide.hasCompleteInfo, reloads()]).toEqual([undefined, false, []]);
  });

  it('runs one submission at a time; a second one after it uploads again', async () => {
    numberedUploads();
    // The same object is submitted twice. Its file stays in the slot, so the second run uploads
    // again and u1 replaces u0 in the shared address list.
    const s = { ...STORED, pictureFiles: [file('p0')], pictureUrls: [''] };
    const first = provide.editInfo(s);
    // The busy flag is up as soon as `editInfo` returns, before any reply, which is why the second
    // call right after it is turned down.
    expect(provide.submitting.busy).toBe(true);
    expect(provide.editInfo(s)).toBeUndefined();
    expect(await first).toBe(true);
    const calls = recordCalls();
    expect(await submit(s)).toBe(true);
    expect(calls.map((c) => c.path)).toEqual(['file/upload', 'contact/friend/update']);
    expect(s.pictureUrls).toEqual(['u1']);
  });
});

describe('an expired login and a sign-out', () => {
  const SOME_PROFILE: ProfileSubmission = {
    friendGender: 0,
    friendNickname: '阿伟',
    birthTime: '1991-06-18',
    friendHobby: '篮球',
    friendConstellation: '双子座',
    headPortrait: 'https://img.velmora.test/a.jpg',
    pictureFiles: [],
    pictureUrls: [],
  };

  // The chat row loads page 2 on purpose: page 1 without an own profile would request the profile
  // first. Results are discarded with `void` because only the move to sign-in is checked.
  it.each<[string, string, () => void]>([
    ['a chat load', 'contact/content/message/select', () => void loadChat(501, 2)],
    ['a send', 'contact/message/add', () => void send(2, 'x')],
    [
      'a submission',
      'contact/friend/update',
      () => void provide.editInfo({ ...SOME_PROFILE, friendId: OWN_ID }),
    ],
  ])('%s with an expired login goes to sign-in', async (_name, path, run) => {
    // Stubbed so that no real navigation happens. Only the call is counted.
    const gotoLogin = vi.spyOn(session, 'gotoLoginPage').mockResolvedValue();
    failNext(path, { kind: 'expired' });
    run();
    await vi.waitFor(() => expect(gotoLogin).toHaveBeenCalledTimes(1));
  });

  it('a sign-out during a submission stops it: nothing more is uploaded or sent', async () => {
    let upload!: () => void;
    const uploading = new Promise<void>((r) => (upload = r));
    server.use(
      http.post('*/api/file/upload', async () => {
        // Holds the reply back until the test lets it go, so the sign-out falls while the first
        // upload is still under way.
        await uploading;
        return ok('u0');
      }),
    );
    const calls = recordCalls();
    const pictures = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    const ended = provide.editInfo({
      ...SOME_PROFILE,
      friendId: OWN_ID,
      pictureFiles: pictures,
      pictureUrls: ['', ''],
    });
    // The sign-out must wait for the first upload to have started, or there would be nothing in
    // progress to interrupt.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    session.resetMemberState();
    // Released only after the sign-out. The submission compares the request set it began with to
    // the current one, finds it replaced and ends with false before the second picture.
    upload();
    expect(await ended).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.map((c) => c.path)).toEqual(['file/upload']);
  });

  it('a sign-out while the chat loads the own profile loads no record', async () => {
    const calls = recordCalls();
    // Called directly because the sign-out cancels the profile request. Its `onDone`, which would
    // start the record load, does not run, and neither do the chat callbacks.
    provide.getChatRecord(501, 1, { onDone: vi.fn(), onHasMore: vi.fn(), onRecords: vi.fn() });
    session.resetMemberState();
    await new Promise((r) => setTimeout(r, 50));
    expect(calls.map((c) => c.path)).toEqual(['contact/select/my/Friend']);
  });

  it('a sign-out leaves nothing of the member behind', async () => {
    // The fields get values other than their defaults first, since a reset that did nothing would
    // otherwise go unnoticed.
    provide.currentIndex = 2;
    await ended(provide.getMyInfo());
    provide.hasCompleteInfo = true;
    provide.hasUnreadMessage = true;
    provide.curChatId = 501;
    await Promise.all([
      provide.getRecommendedList(true),
      provide.getMessageList(true),
      provide.getFriendList(true),
    ]);
    await session.resetMemberState();
    expect([
      provide.currentIndex,
      provide.myInfo,
      provide.hasCompleteInfo,
      provide.hasUnreadMessage,
      provide.curChatId,
    ]).toEqual([0, undefined, false, false, undefined]);
    // The three lists were filled above, so finding them empty shows that the reset cleared them.
    for (const list of [provide.recommendedList, provide.messageList, provide.friendList])
      expect(list.items).toEqual([]);
  });
});
