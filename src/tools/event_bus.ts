import { Observable } from 'rxjs';
import { EventBusEntity } from '../entity/event_bus_entity';

type Listener = (event: unknown) => void;

/**
 * The application event bus: bare integers and EventBusEntity records. Delivery is
 * asynchronous, in firing order, to the subscriptions alive when the event is delivered.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: number | EventBusEntity): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        if (this.listeners.has(listener)) listener(event);
      }
    });
  }

  on<T>(guard: (event: unknown) => event is T): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener: Listener = (event) => {
        if (guard(event)) subscriber.next(event);
      };
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    });
  }

  /** Bare integer events. */
  onInt(): Observable<number> {
    return this.on((e): e is number => typeof e === 'number');
  }

  /** EventBusEntity records. */
  onEntity(): Observable<EventBusEntity> {
    return this.on((e): e is EventBusEntity => e instanceof EventBusEntity);
  }
}
