import { type ReactNode, useEffect, useRef, useState } from 'react';

import { type DialogBuilder, type DialogContext, ModalsPresenterToken } from '@/presentation/presenters/modals-presenter';
import { ScopeProvider, useCarriedScope, useService } from '@/presentation/scope/app-scope';
import { InheritedBadge, useInheritedBadgeFlag } from '@/presentation/widgets/inherited-badge';

import { ModalDialog, useRootDialogs } from './root-dialogs';

export { useDialog } from './root-dialogs';

/** Builders shown on the root right now: a dialog outlives its view and must not be shown twice. */
const onRoot = new WeakSet<DialogBuilder>();

interface Showing {
  readonly id: number;
  readonly builder: DialogBuilder;
  readonly context: DialogContext;
}

/**
 * Shows its child unchanged and owns the dialog queue of its key: the queued dialogs are shown one at a time,
 * in queueing order, over the whole screen. Dialogs queued before the view existed follow its first frame.
 *
 * A dialog is shown on the root (when the app has one): it keeps the scope of this view and stays open when
 * this view goes away (its screen replaced beneath it), until it is closed.
 */
export function ModalQueueView({ queueKey, children }: { queueKey: string; children: ReactNode }) {
  const presenter = useService(ModalsPresenterToken);
  const root = useRootDialogs();
  const scope = useCarriedScope();
  const ownBadge = useInheritedBadgeFlag();
  const [showing, setShowing] = useState<Showing | null>(null);
  const busy = useRef(false);
  const shown = useRef(0);
  const place = useRef({ scope, ownBadge });
  place.current = { scope, ownBadge };

  useEffect(() => {
    let onScreen = true;
    let finishLocal: (() => void) | undefined;
    const subscription = presenter.subscribe(queueKey, (builder) => {
      if (!onScreen || busy.current || onRoot.has(builder)) return Promise.resolve(false);
      busy.current = true;
      return new Promise<boolean>((resolve) => {
        const finished = (): void => {
          busy.current = false;
          resolve(true);
        };
        if (root) {
          const { scope: at, ownBadge: own } = place.current;
          onRoot.add(builder);
          root.open(
            (dialog) => (
              <ScopeProvider scope={at}>
                <InheritedBadge isOwnBadge={own}>{builder(dialog)}</InheritedBadge>
              </ScopeProvider>
            ),
            {
              onClosed: () => {
                onRoot.delete(builder);
                finished();
              },
            },
          );
          return;
        }
        let closed = false;
        const context: DialogContext = {
          close: () => {
            if (closed) return;
            closed = true;
            finishLocal = undefined;
            setShowing(null);
            finished();
          },
        };
        finishLocal = context.close;
        shown.current += 1;
        setShowing({ id: shown.current, builder, context });
      });
    });
    const frame = requestAnimationFrame(() => subscription.trigger());
    return () => {
      onScreen = false;
      cancelAnimationFrame(frame);
      subscription.cancel();
      // Without a root, a dialog drawn here goes with this view; it has been shown and leaves the queue.
      finishLocal?.();
    };
  }, [presenter, queueKey, root]);

  return (
    <>
      {children}
      {showing && (
        <ModalDialog key={showing.id} context={showing.context} fullScreen={false}>
          {showing.builder(showing.context)}
        </ModalDialog>
      )}
    </>
  );
}
