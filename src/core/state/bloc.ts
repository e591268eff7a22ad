import { Cubit } from './cubit';

type Ctor<T> = abstract new (...args: never[]) => T;
type Handler<E> = (event: E) => void | Promise<void>;

/**
 * A Cubit driven by typed events. Handlers registered per event class run one at a time in arrival order.
 * A handler that throws is reported through `onError` and does not stop the queue.
 */
export abstract class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers = new Map<Ctor<E>, Handler<E>>();
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T>): void {
    this.handlers.set(type, handler as Handler<E>);
  }

  /** Queues `event`; the returned promise settles when its handler has finished. */
  add(event: E): Promise<void> {
    const run = async (): Promise<void> => {
      if (this.isClosed) return;
      const handler = this.findHandler(event);
      if (!handler) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      await handler(event);
    };
    const next = this.queue.then(run).catch((error: unknown) => this.onError(error));
    this.queue = next;
    return next;
  }

  protected onError(error: unknown): void {
    // Escapes to the top-level guard, which records it; the queue keeps going.
    queueMicrotask(() => {
      throw error;
    });
  }

  private findHandler(event: E): Handler<E> | undefined {
    for (let proto = Object.getPrototypeOf(event) as object | null; proto; proto = Object.getPrototypeOf(proto) as object | null) {
      const handler = this.handlers.get((proto as { constructor: Ctor<E> }).constructor);
      if (handler) return handler;
    }
    return undefined;
  }
}
