/** A choice record: an integer code and its label. */
export class LimitedOption {
  constructor(
    readonly code: number,
    readonly label: string,
  ) {}
}
