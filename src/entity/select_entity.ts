/** An item that the member can tick in a list. */
export class SelectEntity<T> {
  constructor(
    public item: T,
    public isSelected = false,
  ) {}
}
