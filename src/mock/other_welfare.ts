// The demo API of the other-welfare kinds (marriage, birth, retirement, the death of a
// parent-in-law): their list, each kind's policy, and the template e-mail. The applications
// themselves go to "apply/welfare/submit" with the rights demo's records.

import { fail, member, ok, type Call } from './http';

const NOT_FOUND = 500801;
const BAD_EMAIL = 500802;

const TABLE = `<table><tr><th>项目</th><th>标准</th></tr><tr><td>慰问金</td><td>1000元</td></tr><tr><td>申领时限</td><td>事件发生后一年内</td></tr></table>`;

interface Kind {
  welfareId: number;
  welfareName: string;
  welfarePolicy: string;
}

export const OTHER_WELFARE_KINDS: Kind[] = [
  {
    welfareId: 1,
    welfareName: '结婚',
    welfarePolicy: `<p>会员本人登记结婚的，可申请结婚慰问。</p>${TABLE}<p>请在线提交申请表、结婚证复印件等材料。</p>`,
  },
  {
    welfareId: 2,
    welfareName: '生育',
    // a body that must not run anything
    welfarePolicy: `<p>会员本人或配偶生育子女的，可申请生育慰问。</p><img src="x" onerror="window.__welfareHacked = true"><script>window.__welfareHacked = true</script>${TABLE}`,
  },
  { welfareId: 3, welfareName: '退休', welfarePolicy: '<p>会员退休时，由局机关工会统一发放退休纪念品。</p>' },
  {
    welfareId: 4,
    welfareName: '公婆、岳父母去世',
    welfarePolicy: `<p>会员的公婆、岳父母去世的，可申请慰问金。</p>${TABLE}`,
  },
];

const param = ({ url }: Call, key: string) => url.searchParams.get(key);

export const otherWelfareHandlers = [
  member.get('coupon/list/other', () => ok(OTHER_WELFARE_KINDS.map(({ welfareId, welfareName }) => ({ welfareId, welfareName })))),
  member.get('coupon/get/other', (call) => {
    const kind = OTHER_WELFARE_KINDS.find((k) => k.welfareId === Number(param(call, 'welfareId')));
    return kind ? ok(kind) : fail(NOT_FOUND, '该福利不存在');
  }),
  member.get('coupon/email/other', (call) => {
    const email = param(call, 'email') ?? '';
    if (!OTHER_WELFARE_KINDS.some((k) => k.welfareId === Number(param(call, 'welfareId')))) return fail(NOT_FOUND, '该福利不存在');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail(BAD_EMAIL, '请输入正确的邮箱地址');
    if (email === 'full@demo.velmora.test') return fail(BAD_EMAIL, '该邮箱暂时无法接收邮件，请更换邮箱');
    return ok();
  }),
];
