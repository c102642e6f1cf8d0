// The demo API's delivery addresses: each member's own list, changed at once by adding,
// editing, deleting and setting the default.

import { fail, member, ok, type Call } from './http';
import { keepTable, type Member } from './store';
import { formatDate } from '../tools/date_util';

/**
 * isDefault and deleted are 0 or 1. A deleted address stays in the table with its flag set, so
 * every lookup for a reply has to leave it out. version starts at 1 and rises with each edit.
 */
export interface DemoAddress {
  deliveryId: number;
  userId: number;
  deliveryName: string;
  deliveryPhone: string;
  deliveryProv: string;
  deliveryCity: string;
  deliveryDist: string;
  deliveryAddr: string;
  isDefault: number;
  version: number;
  createTime: string;
  updateTime: string;
  deleted: number;
}

/**
 * A code apart from NOT_FOUND, so a caller can tell a member without a default from an address
 * that does not exist.
 */
export const NO_DEFAULT_ADDRESS = 500402;
const NOT_FOUND = 500403;
const BAD_FORM = 500404;

type Seed = Pick<
  DemoAddress,
  'deliveryId' | 'userId' | 'deliveryName' | 'deliveryPhone' | 'deliveryProv' | 'deliveryCity' | 'deliveryDist' | 'deliveryAddr' | 'isDefault' | 'createTime'
>;

function freshAddresses(): DemoAddress[] {
  const seeds: Seed[] = [
    {
      deliveryId: 3,
      userId: 10001,
      deliveryName: '张伟',
      deliveryPhone: '13800000001',
      deliveryProv: '北京市',
      deliveryCity: '北京市',
      deliveryDist: '朝阳区',
      deliveryAddr: '建国路88号院3号楼1单元502',
      isDefault: 1,
      createTime: '2023-04-12 10:20:00',
    },
    {
      deliveryId: 2,
      userId: 10001,
      deliveryName: '张伟',
      deliveryPhone: '13800000001',
      deliveryProv: '北京市',
      deliveryCity: '北京市',
      deliveryDist: '东城区',
      deliveryAddr: '东长安街14号 分局工会办公室',
      isDefault: 0,
      createTime: '2022-11-03 15:42:10',
    },
    {
      deliveryId: 1,
      userId: 10001,
      deliveryName: '刘芳',
      deliveryPhone: '13911112222',
      deliveryProv: '河北省',
      deliveryCity: '保定市',
      deliveryDist: '竞秀区',
      deliveryAddr: '朝阳北大街168号 幸福家园6-2-301',
      isDefault: 0,
      createTime: '2022-06-18 09:05:33',
    },
    {
      deliveryId: 4,
      userId: 10002,
      deliveryName: '李娜',
      deliveryPhone: '13800000002',
      deliveryProv: '北京市',
      deliveryCity: '北京市',
      deliveryDist: '海淀区',
      deliveryAddr: '中关村南大街5号',
      isDefault: 1,
      createTime: '2023-09-01 08:30:00',
    },
  ];
  // Fills in what the seeds leave out; an address never edited has updateTime equal to createTime.
  return seeds.map((s) => ({ ...s, version: 1, updateTime: s.createTime, deleted: 0 }));
}

let addresses: DemoAddress[] = freshAddresses();
/**
 * Starts well above the seeded ids 1 to 4. It is saved along with the list, because a counter that
 * fell back after a load could hand out an id already in use.
 */
let nextId = 100;
keepTable('address', {
  reset: () => {
    addresses = freshAddresses();
    nextId = 100;
  },
  save: () => ({ addresses, nextId }),
  load: (saved) => {
    const s = saved as { addresses: DemoAddress[]; nextId: number };
    // Both values are checked before either is replaced, so a bad record changes nothing.
    if (!Array.isArray(s.addresses) || typeof s.nextId !== 'number') throw new Error('bad address');
    addresses = s.addresses;
    nextId = s.nextId;
  },
});

const now = (): string => formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');

/** The member's addresses as the server lists them: the default first, then the newest. */
export function addressesOf(userId: number): DemoAddress[] {
  // filter makes a new array, so the sort leaves the table's own order alone. Age is judged by id:
  // with 1 as the default, the ids 1, 2 and 3 come out as 1, 3, 2.
  return addresses
    .filter((a) => a.userId === userId && a.deleted === 0)
    .sort((a, b) => b.isDefault - a.isDefault || b.deliveryId - a.deliveryId);
}

/** Tests: gives the member `count` more addresses (none of them the default). */
export function seedAddresses(userId: number, count: number): void {
  for (let i = 1; i <= count; i++) {
    // Takes ids from the same counter as delivery/add, so the two never collide.
    const id = nextId++;
    addresses.push({
      deliveryId: id,
      userId,
      deliveryName: `收件人${i}`,
      deliveryPhone: `139000${String(i).padStart(5, '0')}`,
      deliveryProv: '天津市',
      deliveryCity: '天津市',
      deliveryDist: '和平区',
      deliveryAddr: `南京路${i}号`,
      isDefault: 0,
      version: 1,
      createTime: '2024-01-01 12:00:00',
      updateTime: '2024-01-01 12:00:00',
      deleted: 0,
    });
  }
}

/** Tests: takes away every address of the member. */
export function clearAddressesOf(userId: number): void {
  // Removes the records themselves, unlike delivery/delete, which only flags them.
  addresses = addresses.filter((a) => a.userId !== userId);
}

function own(m: Member, id: string | null): DemoAddress | undefined {
  const deliveryId = Number(id);
  // Another member's address and a deleted one give undefined just like an unknown id, so the
  // handlers answer all three alike. A null id becomes 0, which no address has.
  return addresses.find((a) => a.deliveryId === deliveryId && a.userId === m.userId && a.deleted === 0);
}

function makeDefault(m: Member, target: DemoAddress): void {
  // Sets one flag and clears the member's others in a single pass, which keeps at most one
  // default. The target is compared by identity, so it must be the object in the table, not a
  // copy.
  for (const a of addresses) if (a.userId === m.userId) a.isDefault = a === target ? 1 : 0;
}

/**
 * The type below is derived from this list, so a new key is both required from the form and typed.
 */
const FORM_KEYS = ['deliveryName', 'deliveryPhone', 'deliveryProv', 'deliveryCity', 'deliveryDist', 'deliveryAddr'] as const;
type FormFields = Record<(typeof FORM_KEYS)[number], string>;

/** The form's six texts, or undefined when one is missing. */
function readForm(form: FormData): FormFields | undefined {
  const fields: Partial<FormFields> = {};
  for (const key of FORM_KEYS) {
    const v = form.get(key);
    // An empty text counts as missing, and so does a File. Reaching the end of the loop means all
    // keys are set, which the cast below relies on.
    if (typeof v !== 'string' || v === '') return undefined;
    fields[key] = v;
  }
  return fields as FormFields;
}

const param = ({ url }: Call, key: string) => url.searchParams.get(key);

export const addressHandlers = [
  member.get('delivery/list', (call) => {
    const pageNum = Math.max(1, Number(param(call, 'pageNum')) || 1);
    const pageSize = Math.max(1, Number(param(call, 'pageSize')) || 10);
    // Deleted addresses are already gone here, so total and pages count only visible ones: 25 at
    // ten a page make 3 pages.
    const all = addressesOf(call.member.userId);
    return ok({
      pageNum,
      pageSize,
      pages: Math.ceil(all.length / pageSize),
      total: all.length,
      list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    });
  }),

  member.get('delivery/get', (call) => {
    const a = own(call.member, param(call, 'deliveryId'));
    return a ? ok(a) : fail(NOT_FOUND, '收货地址不存在');
  }),

  member.get('delivery/default', ({ member: m }) => {
    const a = addressesOf(m.userId).find((x) => x.isDefault === 1);
    return a ? ok(a) : fail(NO_DEFAULT_ADDRESS, '暂无默认收货地址');
  }),

  member.post('delivery/add', async ({ request, member: m }) => {
    const form = await request.formData();
    const fields = readForm(form);
    if (!fields) return fail(BAD_FORM, '请将地址信息补充完整');
    const time = now();
    const a: DemoAddress = {
      deliveryId: nextId++,
      userId: m.userId,
      ...fields,
      isDefault: 0,
      version: 1,
      createTime: time,
      updateTime: time,
      deleted: 0,
    };
    // The address must be in the table before makeDefault runs; otherwise the loop would clear the
    // old default without ever reaching the new one.
    addresses.push(a);
    if (form.get('isDefault') === '1') makeDefault(m, a);
    return ok();
  }),

  member.post('delivery/modify', async ({ request, member: m }) => {
    const form = await request.formData();
    const id = form.get('deliveryId');
    const a = own(m, typeof id === 'string' ? id : null);
    if (!a) return fail(NOT_FOUND, '收货地址不存在');
    const fields = readForm(form);
    if (!fields) return fail(BAD_FORM, '请将地址信息补充完整');
    // Changes the stored object in place, so its id, owner and createTime stay.
    Object.assign(a, fields, { version: a.version + 1, updateTime: now() });
    // Any value other than '1' clears the flag. If this address was the default, the member then
    // has none, and delivery/default answers with NO_DEFAULT_ADDRESS.
    if (form.get('isDefault') === '1') makeDefault(m, a);
    else a.isDefault = 0;
    return ok();
  }),

  member.get('delivery/set/default', (call) => {
    const a = own(call.member, param(call, 'deliveryId'));
    if (!a) return fail(NOT_FOUND, '收货地址不存在');
    makeDefault(call.member, a);
    return ok();
  }),

  member.get('delivery/delete', (call) => {
    const a = own(call.member, param(call, 'deliveryId'));
    if (!a) return fail(NOT_FOUND, '收货地址不存在');
    a.deleted = 1;
    // No other address takes over as the default.
    a.isDefault = 0;
    return ok();
  }),
];
