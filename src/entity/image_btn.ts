/** One button of a fixed button grid; each grid defines its own codes. */
export class ImageBtn {
  constructor(
    readonly code: number,
    /** Asset path or asset name of the picture. */
    readonly icon: string,
    /** The label under the picture. */
    readonly title: string,
  ) {}
}
