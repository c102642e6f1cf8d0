/** One row of the chat view. */
export class FakeChatEntity {
  constructor(
    /** Address of the sender's head picture. */
    readonly avatar: string,
    readonly content: string,
    /** The time shown above the bubble. */
    readonly time: string,
    /** True: the row sits on the member's own side. */
    readonly isMine: boolean,
  ) {}
}
