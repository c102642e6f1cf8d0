/*
 * Turns a path and an answer function into an msw handler for the demo API. A request first passes
 * `takeFailure`, whose response, if there is one, ends it; otherwise the member is looked up from
 * the token, the answer runs, and `saveDb` is called before the response goes out. `api` passes a
 * call on with or without a member, while `member` answers `expired` itself, so its handlers can
 * rely on one.
 */
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { takeFailure } from './control';
import { memberOf, saveDb, type Member } from './store';

export type Resolver = HttpResponseResolver<PathParams, DefaultBodyType>;

export interface Call {
  request: Request;
  url: URL;
  /** The signed-in member by the "token" header (or the "token" parameter). */
  member: Member | undefined;
}

/** A success envelope. */
export const ok = (data: unknown = null) => HttpResponse.json({ code: 0, msg: 'success', data });
/** A failure envelope. */
export const fail = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null });
export const expired = () => fail(500201, '登录已过期，请重新登录');

function tokenOf(request: Request, url: URL): string | null {
  // Only an absent header gives null, so an empty header still wins over the parameter.
  return request.headers.get('token') ?? url.searchParams.get('token');
}

function endpoint(method: 'get' | 'post', path: string, answer: (call: Call) => Response | Promise<Response>) {
  return http[method](`*/api/${path}`, async ({ request }) => {
    const failure = await takeFailure(path);
    if (failure) return failure;
    const url = new URL(request.url);
    const response = await answer({ request, url, member: memberOf(tokenOf(request, url)) });
    // Comes after the answer so that its changes are included; an answer that throws skips it.
    saveDb();
    return response;
  });
}

export const api = {
  get: (path: string, answer: (call: Call) => Response | Promise<Response>) => endpoint('get', path, answer),
  post: (path: string, answer: (call: Call) => Response | Promise<Response>) => endpoint('post', path, answer),
};

/** Like api.get/post, but answers 500201 unless a member is signed in. */
export const member = {
  get: (path: string, answer: (call: Call & { member: Member }) => Response | Promise<Response>) =>
    endpoint('get', path, (c) => (c.member ? answer({ ...c, member: c.member }) : expired())),
  post: (path: string, answer: (call: Call & { member: Member }) => Response | Promise<Response>) =>
    endpoint('post', path, (c) => (c.member ? answer({ ...c, member: c.member }) : expired())),
};
