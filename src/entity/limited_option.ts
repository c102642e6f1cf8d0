/** A choice record: an integer code and its label. */
export class LimitedOption {
  constructor(
    readonly code: number,
    readonly label: string,
  ) {}

  /** A new list of the gender choices. */
  static initGenderOption(): LimitedOption[] {
    return [new LimitedOption(1, '男'), new LimitedOption(2, '女')];
  }

  /** A new list of the photo sources, in the order of the source sheet. */
  static initPhotoOption(): LimitedOption[] {
    return [new LimitedOption(0, '相机'), new LimitedOption(1, '相册')];
  }
}
