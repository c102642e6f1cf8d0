import { int, jsonRecord, str } from '../json_record';

/** One year theme of the album (a card on the album's home page). */
export class LoyaltyThemeRes extends jsonRecord({
  createTime: str,
  deleted: int,
  themeDesc: str,
  /** Sent as `themeId` when the theme's photos are listed. */
  themeId: int,
  /** The theme card's picture. */
  themeImg: str,
  themeLimit: int,
  /** The year, e.g. 2023. */
  themeName: int,
  updateTime: str,
}) {
  /** The year as the card shows it: "2023年"; empty without a year. */
  get yearText(): string {
    return this.themeName === undefined ? '' : `${this.themeName}年`;
  }
}
