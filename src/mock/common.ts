import { api, fail, member, ok } from './http';

export const commonHandlers = [
  api.get('common/yhxy', () => ok('https://demo.velmora.test/rules/yhxy_qzn.html')),
  api.get('common/yszc', () => ok('https://demo.velmora.test/rules/yszc_qzn.html')),
  api.get('user/type', ({ member: m }) => (m ? ok(m.identity) : fail(500201, '登录已过期，请重新登录'))),
  member.get('common/share', () => ok('https://demo.velmora.test/qvtr/')),
  member.post('report/submit', () => ok()),
  api.get('banner/list', () => ok([])),
  member.get('bulletin/list', () => ok([])),
  member.post('file/upload', async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file');
    const name = file instanceof File ? file.name : 'upload.jpg';
    return ok(`https://demo.velmora.test/files/${Date.now()}_${encodeURIComponent(name)}`);
  }),
];
