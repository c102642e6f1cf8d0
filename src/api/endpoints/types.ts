import type { Observable } from 'rxjs';
import type { BaseResponse } from '../../data/common/base_response';

/** What every endpoint method returns: one reply or one error. */
export type Reply = Observable<BaseResponse>;

/** The stored login token; left out when there is none. */
export type Token = { token?: string };

/** A page of a paged list. */
export type Paging = { pageNum: number; pageSize: number };
