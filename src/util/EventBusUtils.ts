import mitt, { type Emitter } from 'mitt';

/**
 * The kinds of event on the app's bus. Each kind has one meaning, and a
 * listener reacts only to the kinds it knows.
 */
export const EventKind = {
  /** The order type chosen on the order lists (1 tour line, 2 card, 3 shop product). */
  orderType: 1,
  /** The search text of the order lists. */
  orderSearch: 9,
  /** Refreshed asset counters. */
  assets: 90,
  /** The order type chosen on the consignment market's order lists (0 buy requests, 1 sell listings). */
  consignmentOrderType: 91,
} as const;

/** An event of the app's bus; `type` is one of `EventKind`. */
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
