import { asJsonMap, compact, readInt, readStr } from '../json_read';


/** One banner of a carousel ("banner/list"). */
export class BannerRes {
  bannerId?: number;
  bannerName?: string;
  /** Address of the banner picture. */
  bannerImg?: string;
  /** A web address for type 1, otherwise the target's id written as text. */
  bannerLink?: string;
  /** The carousel it belongs to: 0 home top, 8 home middle, 7 welfare, 3 mall, 1 rights, 2 medical aid. */
  bannerPosition?: number;
  bannerRank?: number;
  /** What a tap opens: 1 web link, 2 news, 3 goods, 4 quiz, 5 education topic, 6 democratic voting. */
  bannerType?: number;
  version?: number;
  createTime?: string;
  updateTime?: string;
  deleted?: number;

  static fromJson(map: unknown): BannerRes {
    const json = asJsonMap(map, 'banner');
    const b = new BannerRes();
    b.bannerId = readInt(json, 'bannerId');
    b.bannerName = readStr(json, 'bannerName');
    b.bannerImg = readStr(json, 'bannerImg');
    b.bannerLink = readStr(json, 'bannerLink');
    b.bannerPosition = readInt(json, 'bannerPosition');
    b.bannerRank = readInt(json, 'bannerRank');
    b.bannerType = readInt(json, 'bannerType');
    b.version = readInt(json, 'version');
    b.createTime = readStr(json, 'createTime');
    b.updateTime = readStr(json, 'updateTime');
    b.deleted = readInt(json, 'deleted');
    return b;
  }

  toJson(): Record<string, unknown> {
    return compact({
      bannerId: this.bannerId,
      bannerName: this.bannerName,
      bannerImg: this.bannerImg,
      bannerLink: this.bannerLink,
      bannerPosition: this.bannerPosition,
      bannerRank: this.bannerRank,
      bannerType: this.bannerType,
      version: this.version,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
    });
  }
}
