import type { ReactNode } from 'react';

import { token } from '@/core/registry/registry';

/** What a dialog's content can do with the dialog that shows it. */
export interface DialogContext {
  /** Closes the dialog (the queue then shows the next one). */
  close(): void;
}

/** Returns the content of one dialog; called inside the view that owns the queue. */
export type DialogBuilder = (dialog: DialogContext) => ReactNode;

/** Answers whether the builder was shown (and so may leave the queue). */
export type DialogReadyCallback = (builder: DialogBuilder) => Promise<boolean>;

export const ModalQueueKeys = {
  welcomeScreen: 'welcome-screen-modals',
  myCollectionTab: 'my-collection-tab-modals',
  browseTab: 'browse-tab-modals',
} as const;

/** An ordered list of dialog builders (first = oldest) that notifies its listeners. */
export class ModalDialogQueue {
  private readonly builders: DialogBuilder[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): DialogBuilder | undefined {
    return this.builders[0];
  }

  get length(): number {
    return this.builders.length;
  }

  /** Appends; only a queue that was empty notifies. */
  queue(builder: DialogBuilder): void {
    this.builders.push(builder);
    if (this.builders.length === 1) this.notify();
  }

  /** Removes the first builder and notifies when more remain. */
  dequeue(): void {
    this.builders.shift();
    if (this.builders.length > 0) this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The link between one queue and one listener. */
export class ModalsReadySubscription {
  constructor(
    private readonly modalQueue: ModalDialogQueue,
    private readonly callback: () => void,
  ) {}

  /** Acts as if the queue had notified, when it holds a builder. */
  trigger(): void {
    if (this.modalQueue.current) this.callback();
  }

  cancel(): void {
    this.modalQueue.removeListener(this.callback);
  }
}

/**
 * Dialogs are never opened directly: they are queued under a key, and the view owning that key shows them
 * one at a time, in queueing order, as soon as it exists.
 */
export class ModalsPresenter {
  private readonly queues = new Map<string, ModalDialogQueue>();

  queueModalDialog(builder: DialogBuilder, key: string): void {
    this.queueOf(key).queue(builder);
  }

  subscribe(key: string, onReady: DialogReadyCallback): ModalsReadySubscription {
    const modalQueue = this.queueOf(key);
    const callback = (): void => {
      const builder = modalQueue.current;
      if (!builder) return;
      void onReady(builder).then((shown) => {
        // Only the builder that was shown leaves the queue.
        if (shown && modalQueue.current === builder) modalQueue.dequeue();
      });
    };
    modalQueue.addListener(callback);
    return new ModalsReadySubscription(modalQueue, callback);
  }

  /** The number of dialogs waiting under `key` (the one being shown included). */
  pending(key: string): number {
    return this.queueOf(key).length;
  }

  private queueOf(key: string): ModalDialogQueue {
    let q = this.queues.get(key);
    if (!q) {
      q = new ModalDialogQueue();
      this.queues.set(key, q);
    }
    return q;
  }
}

export const ModalsPresenterToken = token<ModalsPresenter>('ModalsPresenter');
