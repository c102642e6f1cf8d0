/** An event-bus record: an integer code and a value of any type. */
export class EventBusEntity {
  constructor(
    readonly code: number,
    readonly value?: unknown,
  ) {}
}
