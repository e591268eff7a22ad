import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { useService } from '@/configured-app';
import { type DialogBuilder, type DialogContext, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { useBackAction } from '@/presentation/services/back-actions';

import styles from './modal-dialog.module.css';

const DialogContextValue = createContext<DialogContext | null>(null);

/** The dialog that shows the calling view; undefined outside a queued dialog. */
export function useDialog(): DialogContext | undefined {
  return useContext(DialogContextValue) ?? undefined;
}

interface Showing {
  readonly id: number;
  readonly builder: DialogBuilder;
  readonly done: () => void;
}

/**
 * Shows its child unchanged and owns the dialog queue of its key: the queued dialogs are shown one at a time,
 * in queueing order, over the whole screen. Dialogs queued before the view existed follow its first frame.
 */
export function ModalQueueView({ queueKey, children }: { queueKey: string; children: ReactNode }) {
  const presenter = useService(ModalsPresenterToken);
  const [showing, setShowing] = useState<Showing | null>(null);
  const busy = useRef(false);
  const shown = useRef(0);

  useEffect(() => {
    let onScreen = true;
    let finishCurrent: (() => void) | undefined;
    const subscription = presenter.subscribe(queueKey, (builder) => {
      if (!onScreen || busy.current) return Promise.resolve(false);
      busy.current = true;
      return new Promise<boolean>((resolve) => {
        const done = (): void => {
          if (!busy.current) return;
          busy.current = false;
          finishCurrent = undefined;
          setShowing(null);
          resolve(true);
        };
        finishCurrent = done;
        shown.current += 1;
        setShowing({ id: shown.current, builder, done });
      });
    });
    const frame = requestAnimationFrame(() => subscription.trigger());
    return () => {
      onScreen = false;
      cancelAnimationFrame(frame);
      subscription.cancel();
      // A dialog whose view went away has been shown; it leaves the queue.
      finishCurrent?.();
    };
  }, [presenter, queueKey]);

  return (
    <>
      {children}
      {showing && <ModalDialog key={showing.id} showing={showing} />}
    </>
  );
}

function ModalDialog({ showing }: { showing: Showing }) {
  const ref = useRef<HTMLDialogElement>(null);
  const context = useMemo<DialogContext>(() => ({ close: showing.done }), [showing]);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    // Escape closes like the system back action; a tap outside does nothing.
    const onCancel = (event: Event): void => {
      event.preventDefault();
      context.close();
    };
    dialog.addEventListener('cancel', onCancel);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      if (dialog.open) dialog.close();
    };
  }, [context]);

  useBackAction(context.close);

  return createPortal(
    <dialog ref={ref} className={styles.dialog}>
      <DialogContextValue.Provider value={context}>{showing.builder(context)}</DialogContextValue.Provider>
    </dialog>,
    document.body,
  );
}
