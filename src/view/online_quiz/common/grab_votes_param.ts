/** The claim the member fills in on the claim page; it lives with the page, so closing the dialog keeps it. */
export class GrabVotesParam {
  paperId: number | undefined;
  /** "单位". */
  receiveCompany: string | undefined;
  /** "姓名". */
  receiveName: string | undefined;
  /** "手机". */
  receiveNumber: string | undefined;
  /** One ticket a claim; the request sends it as a constant. */
  readonly receiveQuantity = 1;
  /** The chosen ticket; −1 for the decline entry; none until a row is tapped. */
  rewardId: number | undefined;

  /** One of the dialog's three fields, as typed. */
  write(field: 'receiveCompany' | 'receiveName' | 'receiveNumber', text: string): void {
    this[field] = text;
  }

  toString(): string {
    const keys = ['paperId', 'receiveCompany', 'receiveName', 'receiveNumber', 'receiveQuantity', 'rewardId'] as const;
    return `GrabVotesParam{${keys.map((k) => `${k}: ${String(this[k])}`).join(', ')}}`;
  }
}
