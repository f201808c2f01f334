import mitt, { type Emitter } from 'mitt';

/** An event of the app's bus: kind 1 an order type changed, 90 refreshed asset counters. */
export class MyEventBus {
  readonly data: unknown;
  readonly type: number;
  constructor(data: unknown, type: number) {
    this.data = data;
    this.type = type;
  }
}

type Events = { event: MyEventBus };

/** The one process-wide event bus. Listeners run in a later turn, never inside `fire`. */
export class EventBusUtils {
  private static instance: EventBusUtils | undefined;
  private readonly emitter: Emitter<Events> = mitt<Events>();

  static getInstance(): EventBusUtils {
    EventBusUtils.instance ??= new EventBusUtils();
    return EventBusUtils.instance;
  }

  fire(event: MyEventBus): void {
    setTimeout(() => this.emitter.emit('event', event), 0);
  }

  /** Subscribes; the returned function cancels the subscription. */
  on(listener: (event: MyEventBus) => void): () => void {
    this.emitter.on('event', listener);
    return () => this.emitter.off('event', listener);
  }
}
