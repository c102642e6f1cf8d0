import { LikeNumRes, LikeRes } from '../../data/home/like_res';
import { HomeRepo } from '../../model/home_repository';
import { BaseProvide } from '../base_provide';

function listOf<T>(data: unknown, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('the reply is not a list');
  return data.map(decode);
}

/** The likes the member received and their total. Each visit of the likes list makes its own. */
export class LikeProvide extends BaseProvide {
  readonly repo = new HomeRepo();
  likeList: LikeRes[] = [];
  likeAccumulationNum = 0;

  /**
   * The list; every accepted reply, with data or without, also tells the server the member has
   * seen the likes, so the next "likes since last login" starts from now.
   */
  getLikeList(): void {
    this.request(this.repo.likeList(), {
      overlay: true,
      decode: (d) => (d == null ? undefined : listOf(d, (j) => LikeRes.fromJson(j))),
      onData: (list) => {
        this._loginNotifyServer();
        if (!list) return;
        this.likeList = list;
        this.isEmpty = list.length === 0;
      },
    });
  }

  getLikeAccumulationNum(): void {
    this.request(this.repo.likeAccumulationNum(), {
      decode: (d) => (d == null ? undefined : LikeNumRes.fromJson(d)),
      onData: (n) => {
        if (n) this.likeAccumulationNum = n.totalNum ?? 0;
      },
    });
  }

  private _loginNotifyServer(): void {
    this.request(this.repo.loginNotifyServer());
  }
}
