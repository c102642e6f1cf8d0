/*
 * Checks the exact request that account repository methods put on the wire: path, method, encoding
 * and fields. A catch-all handler answers the API calls with an empty success and records each one
 * in seen, which is emptied before every test. Most cases go through send, which makes one call on
 * a new repository and hands back its single recorded request for comparison with a table row. The
 * token comes from AppConfig.spTool, so it has to be stored before the call that should carry it,
 * and the last group covers calls made before and just after it is stored.
 */
import { http, HttpResponse } from 'msw';
import { firstValueFrom, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../base/app_config';
import type { BaseResponse } from '../data/common/base_response';
import { server } from '../mock/node';
import { AccountRepo } from './account_repository';

/**
 * A request reduced to what the tests compare. Query and form fields are pairs, not an object, so
 * that their order and any repeated key remain visible.
 */
interface Seen {
  method: string;
  path: string;
  /** Query or form fields in wire order; a JSON body as its object. */
  fields: [string, string][] | Record<string, unknown>;
  kind: 'query' | 'form' | 'json';
}

let seen: Seen[] = [];

// Runs before the hooks of the groups below. Handlers given to server.use are tried ahead of the
// server's initial ones, so the recorder answers in place of the demo API.
beforeEach(() => {
  seen = [];
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const url = new URL(request.url);
      // Leaves the path as the tables write it: /api/login/pwd becomes login/pwd.
      const path = url.pathname.replace(/^\/api\//, '');
      const type = request.headers.get('content-type') ?? '';
      let entry: Seen;
      if (request.method === 'GET') {
        entry = { method: 'GET', path, fields: [...url.searchParams.entries()], kind: 'query' };
      } else if (type.includes('multipart/form-data')) {
        // Form values may be strings or files, so each is turned into text to compare with the
        // expected pairs.
        const form = await request.formData();
        const fields = [...form.entries()].map(([k, v]) => [k, String(v)] as [string, string]);
        entry = { method: 'POST', path, fields, kind: 'form' };
      } else {
        // A POST that is not multipart is read as JSON; a body in some other encoding would fail
        // to parse here and never be recorded.
        entry = {
          method: 'POST',
          path,
          fields: (await request.json()) as Record<string, unknown>,
          kind: 'json',
        };
      }
      seen.push(entry);
      // Data is null throughout because the tests look at what was sent, not at what comes back.
      return HttpResponse.json({ code: 0, msg: 'success', data: null });
    }),
  );
});

/**
 * firstValueFrom subscribes, which is what starts a cold observable, and waits for the answer, so
 * the request has been recorded by the next line. The length check then fails on a call that sent
 * nothing or sent twice.
 */
const send = async (call: (repo: AccountRepo) => Observable<BaseResponse>): Promise<Seen> => {
  await firstValueFrom(call(new AccountRepo()));
  expect(seen).toHaveLength(1);
  return seen[0]!;
};

const T = 'tk-1';

describe('AccountRepo with a stored token', () => {
  // The arrow returns the result of the save, so if it is a promise the runner waits for it before
  // the test starts.
  beforeEach(() => AppConfig.spTool.saveValueStr('token', T));

  // Each row gives a title, the call, the path, the encoding and the fields. Rows without a token
  // matter as much as those with one: T is stored for all of them, so its absence from getCaptcha,
  // resetPwd or wearHonor shows that the method leaves it out. setPwd must send the token it is
  // given instead of the stored one, empty profile fields are dropped, and paged lists add a
  // pageSize of 10.
  it.each<
    [string, (r: AccountRepo) => Observable<BaseResponse>, string, Seen['kind'], Seen['fields']]
  >([
    [
      'loginByPwd',
      (r) => r.loginByPwd({ phone: '13800000001', pwd: 'C1' }),
      'login/pwd',
      'form',
      [
        ['token', T],
        ['phone', '13800000001'],
        ['pwd', 'C1'],
      ],
    ],
    [
      'checkFirstLogin',
      (r) => r.checkFirstLogin({ phone: '13800000004' }),
      'login/first/code',
      'form',
      [['phone', '13800000004']],
    ],
    [
      'getCaptcha',
      (r) => r.getCaptcha({ type: 4, phone: '13800000001' }),
      'send/code',
      'form',
      [
        ['type', '4'],
        ['phone', '13800000001'],
      ],
    ],
    [
      'loginByCaptcha',
      (r) => r.loginByCaptcha({ phone: '13800000001', code: '123456' }),
      'login/code',
      'form',
      [
        ['phone', '13800000001'],
        ['code', '123456'],
      ],
    ],
    [
      'setPwd takes the token given',
      (r) => r.setPwd({ loginToken: 'mem-token', pwd: 'C2' }),
      'pwd/set',
      'form',
      [
        ['token', 'mem-token'],
        ['pwd', 'C2'],
      ],
    ],
    [
      'resetPwd goes as JSON without token',
      (r) => r.resetPwd({ phone: '13800000001', pwd: 'C3', code: '123456' }),
      'update/password',
      'json',
      { phone: '13800000001', pwd: 'C3', code: '123456' },
    ],
    [
      'modifyPwd',
      (r) => r.modifyPwd({ opwd: 'O', npwd: 'N' }),
      'pwd/change',
      'form',
      [
        ['token', T],
        ['opwd', 'O'],
        ['npwd', 'N'],
      ],
    ],
    [
      'newPhoneCaptcha',
      (r) => r.newPhoneCaptcha({ phone: '13900000009' }),
      'personal/modify/phone/send',
      'form',
      [
        ['token', T],
        ['phone', '13900000009'],
      ],
    ],
    [
      'modifyPhone',
      (r) => r.modifyPhone({ phone: '13900000009', code: '1234' }),
      'personal/modify/phone/check',
      'form',
      [
        ['token', T],
        ['phone', '13900000009'],
        ['code', '1234'],
      ],
    ],
    ['accountInfo', (r) => r.accountInfo(), 'personal/info', 'query', [['token', T]]],
    ['personalInfo', (r) => r.personalInfo(), 'personal/data', 'query', [['token', T]]],
    [
      'modifyPersonalInfo with both',
      (r) => r.modifyPersonalInfo({ headImg: 'http://x/a.jpg', userDesc: '签名' }),
      'personal/modify/basic',
      'form',
      [
        ['token', T],
        ['headImg', 'http://x/a.jpg'],
        ['userDesc', '签名'],
      ],
    ],
    [
      'modifyPersonalInfo with neither',
      (r) => r.modifyPersonalInfo({ headImg: '', userDesc: '' }),
      'personal/modify/basic',
      'form',
      [['token', T]],
    ],
    [
      'submitAdvice without picture',
      (r) => r.submitAdvice({ content: '很好' }),
      'personal/feedback/send',
      'form',
      [
        ['token', T],
        ['content', '很好'],
      ],
    ],
    [
      'submitAdvice with picture',
      (r) => r.submitAdvice({ content: '很好', img: 'http://x/p.jpg' }),
      'personal/feedback/send',
      'form',
      [
        ['token', T],
        ['content', '很好'],
        ['img', 'http://x/p.jpg'],
      ],
    ],
    [
      'unbindDevice',
      (r) => r.unbindDevice({ registrationId: 'reg-9' }),
      'push/device/empty',
      'query',
      [
        ['token', T],
        ['registrationId', 'reg-9'],
      ],
    ],
    ['logout', (r) => r.logout(), 'logout', 'query', [['token', T]]],
    ['gradeAndPoint', (r) => r.gradeAndPoint(), 'personal/int/head', 'query', [['token', T]]],
    ['pointTask', (r) => r.pointTask(), 'personal/int/mission', 'query', [['token', T]]],
    [
      'pointDetail',
      (r) => r.pointDetail({ pageNum: 3 }),
      'personal/int/log',
      'query',
      [
        ['token', T],
        ['pageNum', '3'],
        ['pageSize', '10'],
      ],
    ],
    ['myHonor', (r) => r.myHonor(), 'personal/honor/list', 'query', [['token', T]]],
    [
      'wearHonor carries no token',
      (r) => r.wearHonor({ userHonorId: 7 }),
      'personal/honor/wear',
      'query',
      [['userHonorId', '7']],
    ],
    ['likes leaderboard', (r) => r.getLeaderboard({ byLikes: true }), 'discuss/post/click/list', 'query', []],
    [
      'points leaderboard',
      (r) => r.getLeaderboard({ byLikes: false }),
      'discuss/post/integral/list',
      'query',
      [],
    ],
    [
      'addressList',
      (r) => r.addressList({ pageNum: 1 }),
      'delivery/list',
      'query',
      [
        ['token', T],
        ['pageNum', '1'],
        ['pageSize', '10'],
      ],
    ],
    [
      'getAddress',
      (r) => r.getAddress({ deliveryId: 5 }),
      'delivery/get',
      'query',
      [
        ['token', T],
        ['deliveryId', '5'],
      ],
    ],
    [
      'setAsDefault',
      (r) => r.setAsDefault({ deliveryId: 5 }),
      'delivery/set/default',
      'query',
      [
        ['token', T],
        ['deliveryId', '5'],
      ],
    ],
    [
      'deleteAddress',
      (r) => r.deleteAddress({ deliveryId: 5 }),
      'delivery/delete',
      'query',
      [
        ['token', T],
        ['deliveryId', '5'],
      ],
    ],
  ])('%s', async (_name, call, path, kind, fields) => {
    const s = await send(call);
    // The method follows from the encoding: query means GET, form and JSON mean POST. Pair lists
    // are compared in order, so a form with the right fields in another sequence fails, while the
    // key order of a JSON body does not matter.
    expect({ method: s.method, path: s.path, kind: s.kind, fields: s.fields }).toEqual({
      method: kind === 'query' ? 'GET' : 'POST',
      path,
      kind,
      fields,
    });
  });

  // The part all three address cases share. Each case puts the token, and the id where one is
  // expected, before it and isDefault after it.
  const address = [
    ['deliveryName', '张伟'],
    ['deliveryPhone', '13800000001'],
    ['deliveryProv', '北京市'],
    ['deliveryCity', '北京市'],
    ['deliveryDist', '朝阳区'],
    ['deliveryAddr', '建国路1号'],
  ];

  // The id is sent only when editing and only when there is one: adding with 9 leaves it out,
  // editing with 9 sends '9', and editing with undefined omits the field rather than sending the
  // word. isDefault travels as '1' or '0', not as true or false.
  it.each<[string, number | undefined, boolean, boolean, string, [string, string][]]>([
    [
      'adding',
      9,
      false,
      true,
      'delivery/add',
      [['token', T], ...address, ['isDefault', '1']] as [string, string][],
    ],
    [
      'editing with an id',
      9,
      true,
      false,
      'delivery/modify',
      [['token', T], ['deliveryId', '9'], ...address, ['isDefault', '0']] as [string, string][],
    ],
    [
      'editing without an id',
      undefined,
      true,
      false,
      'delivery/modify',
      [['token', T], ...address, ['isDefault', '0']] as [string, string][],
    ],
  ])('addOrEditAddress %s', async (_name, id, isEdit, isDefault, path, fields) => {
    const s = await send((r) =>
      r.addOrEditAddress({
        isEdit,
        deliveryId: id,
        name: '张伟',
        phone: '13800000001',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        address: '建国路1号',
        isDefault,
      }),
    );
    expect([s.path, s.fields]).toEqual([path, fields]);
  });
});

describe('AccountRepo before the first sign-in', () => {
  // Needs storage to hold no token when it starts. It shows that the field is then left out
  // altogether, where an empty value would appear as an extra pair.
  it('sends "login/pwd" without a token field', async () => {
    const s = await send((r) => r.loginByPwd({ phone: '13800000001', pwd: 'C1' }));
    expect(s.fields).toEqual([
      ['phone', '13800000001'],
      ['pwd', 'C1'],
    ]);
  });

  it('reads the token at call time, so a method right after sign-in sends the new one', async () => {
    // Created before the token is saved, which is the point of the test: a repository that read
    // the token in its constructor would miss the new one.
    const repo = new AccountRepo();
    await AppConfig.spTool.saveValueStr('token', 'fresh');
    // Calls the repository directly because send would build another one after the save and so
    // prove nothing about this order.
    await firstValueFrom(repo.accountInfo());
    expect(seen[0]?.fields).toEqual([['token', 'fresh']]);
  });
});
