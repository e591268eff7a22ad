import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { DialogContext } from '@/presentation/presenters/modals-presenter';
import { useBackAction } from '@/presentation/services/back-actions';

import styles from './modal-dialog.module.css';
import { useModalDialog } from './modal-focus';

const DialogContextValue = createContext<DialogContext | null>(null);

/** The dialog that shows the calling view; undefined outside a dialog. */
export function useDialog(): DialogContext | undefined {
  return useContext(DialogContextValue) ?? undefined;
}

export interface RootDialogOptions {
  /** A page over the whole app instead of a card over a scrim. */
  readonly fullScreen?: boolean;
  /** Called once the dialog has closed, whoever closed it. */
  readonly onClosed?: () => void;
}

interface OpenDialog {
  readonly id: number;
  readonly render: (dialog: DialogContext) => ReactNode;
  readonly options: RootDialogOptions;
  readonly context: DialogContext;
}

/**
 * The dialogs shown on the root navigator, over whatever screen is beneath: a dialog stays open while that
 * screen is replaced, until it is closed. Dialogs opened later are drawn above earlier ones.
 */
export class RootDialogs {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  /** Opens a dialog; the returned context closes it. */
  open(render: (dialog: DialogContext) => ReactNode, options: RootDialogOptions = {}): DialogContext {
    const id = ++this.nextId;
    let closed = false;
    const context: DialogContext = {
      close: () => {
        if (closed) return;
        closed = true;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.notify();
        options.onClosed?.();
      },
    };
    this.dialogs = [...this.dialogs, { id, render, options, context }];
    this.notify();
    return context;
  }

  get current(): readonly OpenDialog[] {
    return this.dialogs;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const RootDialogsContext = createContext<RootDialogs | null>(null);

/** The root's dialogs; undefined outside a `RootDialogHost` (a view tested on its own). */
export function useRootDialogs(): RootDialogs | undefined {
  return useContext(RootDialogsContext) ?? undefined;
}

/** Draws the root's dialogs above its child, which stays mounted beneath them. */
export function RootDialogHost({ dialogs, children }: { dialogs: RootDialogs; children: ReactNode }) {
  const [open, setOpen] = useState(dialogs.current);
  useEffect(() => {
    setOpen(dialogs.current);
    return dialogs.subscribe(() => setOpen(dialogs.current));
  }, [dialogs]);
  return (
    <RootDialogsContext.Provider value={dialogs}>
      {children}
      {open.map((d) => (
        <ModalDialog key={d.id} context={d.context} fullScreen={d.options.fullScreen ?? false}>
          {d.render(d.context)}
        </ModalDialog>
      ))}
    </RootDialogsContext.Provider>
  );
}

/**
 * A modal `<dialog>`: Escape and the system back action close it, a tap outside does nothing. The focus stays
 * inside while it is open and goes back to where it was when it closes.
 */
export function ModalDialog({ context, fullScreen, children }: { context: DialogContext; fullScreen: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  const stable = useMemo(() => context, [context]);

  useModalDialog(ref, stable.close);

  useBackAction(stable.close);

  return createPortal(
    <dialog ref={ref} tabIndex={-1} className={fullScreen ? `${styles.dialog} ${styles.fullScreen}` : styles.dialog}>
      <DialogContextValue.Provider value={stable}>{children}</DialogContextValue.Provider>
    </dialog>,
    document.body,
  );
}
