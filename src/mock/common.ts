/*
 * Answers the demo's shared requests, from rule pages and banners to uploads. An upload goes into
 * the `uploads` map under a generated name and the reply gives the address built from it, so a
 * later GET of that address finds the picture by the same name.
 */
import { http, HttpResponse } from 'msw';
import { api, fail, member, ok } from './http';
import { ANNOUNCEMENTS, bannersAt } from './home';
import { onReset } from './store';

// Uploaded pictures, kept so that an uploaded address shows its picture (the newest few only).
// Pictures are too large for the page's storage: a reload forgets them.
const KEPT_UPLOADS = 20;
let uploads = new Map<string, Blob>();
onReset(() => {
  uploads = new Map();
});

function keepUpload(name: string, file: Blob): void {
  uploads.set(name, file);
  // A Map iterates in insertion order, so its first key is the oldest upload: the 21st picture
  // pushes out the first.
  while (uploads.size > KEPT_UPLOADS) uploads.delete(uploads.keys().next().value as string);
}

export const commonHandlers = [
  api.get('common/yhxy', () => ok('https://demo.velmora.test/rules/yhxy_qzn.html')),
  api.get('common/yszc', () => ok('https://demo.velmora.test/rules/yszc_qzn.html')),
  api.get('user/type', ({ member: m }) => (m ? ok(m.identity) : fail(500201, '登录已过期，请重新登录'))),
  member.get('common/share', () => ok('https://demo.velmora.test/qvtr/')),
  member.post('report/submit', () => ok()),
  api.get('banner/list', ({ url }) => ok(bannersAt(Number(url.searchParams.get('bannerPosition'))))),
  member.get('bulletin/list', () => ok(ANNOUNCEMENTS)),
  member.post('file/upload', async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file');
    const name = `${Date.now()}_${encodeURIComponent(file instanceof File ? file.name : 'upload.jpg')}`;
    if (file instanceof Blob) keepUpload(name, file);
    return ok(`https://demo.velmora.test/files/${name}`);
  }),
  http.get('https://demo.velmora.test/files/:name', ({ request }) => {
    // The key is compared still percent-encoded: `pathname` keeps the encoding that the upload put
    // into the name, so decoding here would miss names with Chinese characters.
    const file = uploads.get(new URL(request.url).pathname.split('/').pop() ?? '');
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file, { headers: { 'Content-Type': file.type || 'image/jpeg' } });
  }),
];
