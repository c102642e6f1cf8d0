import { int, jsonRecord, str } from '../json_record';

/** One banner of a carousel ("banner/list"). */
export class BannerRes extends jsonRecord({
  bannerId: int,
  bannerName: str,
  /** Address of the banner picture. */
  bannerImg: str,
  /** A web address for type 1, otherwise the target's id written as text. */
  bannerLink: str,
  /** The carousel it belongs to: 0 home top, 8 home middle, 7 welfare, 3 mall, 1 rights, 2 medical aid. */
  bannerPosition: int,
  bannerRank: int,
  /** What a tap opens: 1 web link, 2 news, 3 goods, 4 quiz, 5 education topic, 6 democratic voting. */
  bannerType: int,
  version: int,
  createTime: str,
  updateTime: str,
  deleted: int,
}) {}
