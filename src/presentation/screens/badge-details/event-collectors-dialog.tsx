/*
 * Shows who holds a badge of one event, from a load that reports through a shared cubit. Mounting
 * the dialog, or giving it another event id, starts the load; the cubit's state then picks between
 * spinner, error and list. The data comes in two stages: the loaded state brings the total and an
 * observable, and the list subscribes to that observable for the rows themselves. The title
 * therefore can show a count while the rows are still awaited. Row clicks and the link at the end
 * go back to the parent as callbacks.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

import { settings } from '@/config/settings';
import { useStateHolder } from '@/core/state/use-state-holder';
import { stripBidiControls } from '@/core/text/bidi-text';
import type { Account } from '@/domain/entities/accounts/account';
import { getAccountText } from '@/domain/entities/accounts/account-display';
import type { Collector } from '@/domain/entities/badges/collector';
import {
  EventCollectorsCubitToken,
  EventCollectorsFailure,
  EventCollectorsLoaded,
} from '@/presentation/blocs/badges/event-collectors.cubit';
import { useHolder } from '@/presentation/scope/app-scope';
import { formatCount } from '@/presentation/texts/counts';
import { AvatarAccount } from '@/presentation/widgets/avatar-account';
import { BaseDialog } from '@/presentation/widgets/dialogs/base-dialog';
import { ErrorMessage } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { FadingScrollableArea } from '@/presentation/widgets/layout/fading-scrollable-area';
import { Spinner } from '@/presentation/widgets/spinner';

import styles from './event-collectors.module.css';

export interface EventCollectorsDialogProps {
  readonly eventId: number;
  /** Back to the badge details. */
  readonly onBack: () => void;
  /** Called after the close control closed the whole dialog. */
  readonly onClose: () => void;
  /** Opens the chosen collector's collection. */
  readonly onChooseCollector: (account: Account) => void;
  /** Opens a link outside the app. */
  readonly onOpenLink: (url: string) => void;
}

/**
 * Undefined stands for a total not known yet and gives the plain heading; with a known total the
 * number leads, so 1 gives "1 collector" and 25 gives "25 collectors". The dialog uses the same
 * text as its label and as its visible title.
 */
export function collectorsTitle(total: number | undefined): string {
  if (total === undefined) return 'Collectors';
  return `${formatCount(total)} collector${total >= 2 ? 's' : ''}`;
}

/** The text of the link after the last row, and where it leads. */
export function collectorsLink(eventId: number, total: number, rows: number): { text: string; href: string } {
  // A total below the rows shown (a backend counting differently) has nothing more to offer either.
  const text = total <= rows ? `Explore in ${settings.galleryWebSiteName}` : `And ${formatCount(total - rows)} more...`;
  // The address is the same in both cases; only the text differs. A total of 120 with 100 rows
  // gives "And 20 more...", while 100 of 100 gives the "Explore in" text.
  return { text, href: `${settings.galleryWebBaseUrl}/event/${eventId}` };
}

/** The second page of the badge-details dialog: everybody who holds a badge of the event. */
export function EventCollectorsDialog({ eventId, onBack, onClose, onChooseCollector, onOpenLink }: EventCollectorsDialogProps) {
  const cubit = useHolder(EventCollectorsCubitToken);
  const state = useStateHolder(cubit);

  // The returned promise is dropped on purpose of the state: success and failure are read from the
  // cubit below, not from this call.
  useEffect(() => {
    void cubit.loadEventCollectors(eventId);
  }, [cubit, eventId]);

  // A state counts only if it is about the event asked for. If the cubit still holds event 7 when
  // the dialog is drawn for event 9, loaded stays undefined and the spinner shows instead of the
  // wrong people.
  const loaded = state instanceof EventCollectorsLoaded && state.eventId === eventId ? state : undefined;
  // The same check for failures, so an error of another event is not shown here. When neither this
  // nor loaded holds, the load is taken to be under way.
  const failed = state instanceof EventCollectorsFailure && state.eventId === eventId;
  return (
    <BaseDialog onClose={onClose} label={collectorsTitle(loaded?.total)} testId="event-collectors-dialog">
      <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={onBack} aria-label="Back" data-testid="back-icon-button">
          <ZuvoIcons.back color="var(--color-accent)" />
        </button>
        <h2 className={styles.title} data-testid="collectors-title">
          {collectorsTitle(loaded?.total)}
        </h2>
      </header>
      <hr className={styles.divider} />
      {failed ? (
        <div className={styles.error}>
          <ErrorMessage text={'There was an error loading the event collectors.\n\nPlease try again later'} testId="collectors-error" />
        </div>
      ) : (
        <>
          <ColumnHeader />
          {loaded ? (
            <CollectorList
              key={loaded.eventId}
              collectors={loaded.collectors}
              total={loaded.total}
              eventId={eventId}
              onChoose={onChooseCollector}
              onOpenLink={onOpenLink}
            />
          ) : (
            <LoadingCollectors />
          )}
        </>
      )}
      </div>
    </BaseDialog>
  );
}

function ColumnHeader() {
  return (
    <div className={styles.columns}>
      <span>Collector</span>
      <span>Power</span>
    </div>
  );
}

function LoadingCollectors() {
  return (
    <div className={styles.spinnerBox}>
      <Spinner size={32} stroke={4} label="Loading collectors" />
    </div>
  );
}

/**
 * Draws the rows of one loaded event. The row keys join the address with the position, so an
 * address that occurs twice still gets distinct keys.
 */
function CollectorList({
  collectors,
  total,
  eventId,
  onChoose,
  onOpenLink,
}: {
  collectors: Observable<readonly Collector[]>;
  total: number;
  eventId: number;
  onChoose: (account: Account) => void;
  onOpenLink: (url: string) => void;
}) {
  // Undefined means that the observable has not emitted yet, which is different from an empty
  // list: the first shows the spinner, the second just the link.
  const [list, setList] = useState<readonly Collector[] | undefined>(undefined);
  useEffect(() => {
    const subscription = collectors.subscribe(setList);
    // Ends the subscription when the list goes away or gets another observable, so that a late
    // emission of the old one cannot overwrite the new rows.
    return () => subscription.unsubscribe();
  }, [collectors]);
  if (!list) return <LoadingCollectors />;
  // Worked out from the rows now shown, so each further emission of a longer list lowers the
  // "more" count.
  const link = collectorsLink(eventId, total, list.length);
  return (
    <FadingScrollableArea className={styles.list}>
      {list.map((collector, i) => (
        <CollectorRow key={`${collector.account.primaryAddress}:${i}`} collector={collector} onChoose={onChoose} />
      ))}
      <a
        className={styles.more}
        href={link.href}
        rel="noopener noreferrer"
        onClick={(e) => {
          // Keeps the browser from following the link itself, so the page stays and the parent
          // opens it. The href remains on the element, which keeps it a real link for the keyboard
          // and the context menu.
          e.preventDefault();
          onOpenLink(link.href);
        }}
        data-testid="collectors-more-link"
      >
        {link.text}
      </a>
    </FadingScrollableArea>
  );
}

function CollectorRow({ collector, onChoose }: { collector: Collector; onChoose: (account: Account) => void }) {
  // Direction controls are removed because a name carrying them could reorder the text around it,
  // such as the count beside it. The result serves both the visible text and the spoken name, so
  // the two agree.
  const account = stripBidiControls(getAccountText(collector.account, 6)).toUpperCase();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onChoose(collector.account)}
      // What the row shows leads its name, so that saying it reaches the row (voice control).
      aria-label={`${account} ${collector.tokensOwned}. Navigate to the collector's account`}
      data-testid="collector-row"
    >
      <AvatarAccount account={collector.account} size={34} />
      <span className={styles.account}>{account}</span>{' '}
      <span className={styles.power}>{collector.tokensOwned}</span>
      <ZuvoIcons.next color="var(--color-accent)" size={18} />
    </button>
  );
}
