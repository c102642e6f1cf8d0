/*
 * Decodes the points page header with the guarded readers of `json_read` and writes it back. An
 * absent or null key leaves its field undefined, a mistyped one throws, and `compact` drops the
 * undefined fields on writing.
 */
import { asJsonMap, compact, readInt, readStr } from './json_read';

/** The level-and-points header of the points page. */
export class GradePointRes {
  headImg?: string;
  levelNumber?: number;
  levelName?: string;
  /** Current points. */
  integral?: number;

  static fromJson(map: unknown): GradePointRes {
    const json = asJsonMap(map, 'grade and points');
    const res = new GradePointRes();
    res.headImg = readStr(json, 'headImg');
    res.levelNumber = readInt(json, 'levelNumber');
    res.levelName = readStr(json, 'levelName');
    res.integral = readInt(json, 'integral');
    return res;
  }

  toJson(): Record<string, unknown> {
    return compact({
      headImg: this.headImg,
      levelNumber: this.levelNumber,
      levelName: this.levelName,
      integral: this.integral,
    });
  }
}
