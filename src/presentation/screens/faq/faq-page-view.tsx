/*
 * Draws the FAQ tab from the state of its bloc and sends the links on it to the external link
 * launcher. The header and the pull-to-refresh wrapper stay in place in every state; only the part
 * below the header changes between the loaded FAQ, a progress mark, the offline look and an error.
 * One callback opens links for both the answers and the contact buttons. The contact links come
 * from the settings, not from the fetched document, yet they are drawn only once that document is
 * loaded.
 */
import { useCallback } from 'react';

import { settings } from '@/config/settings';
import { useStateHolder } from '@/core/state/use-state-holder';
import type { Faq } from '@/domain/entities/settings/faq';
import { ExternalLinkLauncherToken } from '@/domain/ports/external-link-launcher.port';
import { FaqLoaded, FaqPageBlocToken, LoadingFaq, WifiOffFaq } from '@/presentation/blocs/settings/faq-page.bloc';
import { useHolder, useService } from '@/presentation/scope/app-scope';
import { ErrorMessage, WifiOff } from '@/presentation/widgets/error-message';
import { ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';
import { TabHeader } from '@/presentation/widgets/layout/tab-header-page';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';

import styles from './faq-page.module.css';
import { FaqSectionView } from './faq-section-view';
import { SocialIcons } from './social-icons';

/**
 * Shown for any state that is not loaded, loading or offline.
 */
export const FAQ_ERROR_TEXT = 'There was an error fetching the FAQ';

/** The community sites, in the order the page shows them. */
function socialSites() {
  // The link serves the page as React key and as test id, so no two sites may share one. The list
  // is built on each call, so the settings are read when the page is drawn and not when the module
  // loads.
  return [
    { name: 'Twitter', Icon: SocialIcons.twitter, link: settings.twitterUrl },
    { name: 'GitHub', Icon: SocialIcons.github, link: settings.githubUrl },
    { name: 'Telegram', Icon: SocialIcons.telegram, link: settings.telegramUrl },
    { name: 'Discord', Icon: SocialIcons.discord, link: settings.discordUrl },
    { name: 'Reddit', Icon: SocialIcons.reddit, link: settings.redditUrl },
  ] as const;
}

/**
 * The FAQ tab: the backend's questions by section, then the contact links. The whole page can be pulled down
 * to fetch the document again, also when it is short.
 */
export function FaqPageView() {
  const bloc = useHolder(FaqPageBlocToken);
  const state = useStateHolder(bloc);
  const launcher = useService(ExternalLinkLauncherToken);
  // Keeps its identity while the launcher stays the same. The result of opening a link is not
  // waited for.
  const open = useCallback((link: string) => void launcher.openExternal(link), [launcher]);

  // The loaded state is tested first and the error comes last as the fallback, so a new bloc state
  // without a branch of its own would show the error text.
  return (
    <section className={styles.page} data-testid="faq-page">
      <PullToRefresh onRefresh={() => bloc.loadPage()} className={styles.refresh} testId="faq-refresh">
        {() => (
          <div className={styles.column}>
            <TabHeader title="FAQ" />
            {state instanceof FaqLoaded ? (
              <FaqContent faq={state.faq} open={open} />
            ) : (
              <div className={styles.centred}>
                {state instanceof LoadingFaq ? (
                  <span className={styles.progress} role="progressbar" aria-label="Loading" data-testid="loading-faq" />
                ) : state instanceof WifiOffFaq ? (
                  <WifiOff />
                ) : (
                  <ErrorMessage text={FAQ_ERROR_TEXT} testId="faq-error" />
                )}
              </div>
            )}
          </div>
        )}
      </PullToRefresh>
    </section>
  );
}

/**
 * Dividers stand between sections, with one more before the contact block: three sections give two
 * between them and one after, three in all. An FAQ without sections draws no divider, just the
 * contact block. The keys are positions, so if the list changes while this stays mounted, an open
 * panel stays open at its place even if another section has moved there.
 */
function FaqContent({ faq, open }: { faq: Faq; open: (link: string) => void }) {
  return (
    <div className={styles.loaded} data-testid="faq-loaded">
      {faq.sections.map((section, i) => (
        <div key={i}>
          {i > 0 && <hr className={styles.divider} />}
          <FaqSectionView section={section} onLinkTap={open} />
        </div>
      ))}
      {faq.sections.length > 0 && <hr className={styles.divider} />}
      <ContactBlock open={open} />
    </div>
  );
}

/**
 * Needs nothing from the FAQ but the callback. The site buttons hold only a picture that is hidden
 * from screen readers, so aria-label gives them their name; the legal links have visible text and
 * need none.
 */
function ContactBlock({ open }: { open: (link: string) => void }) {
  return (
    <div className={styles.contact} data-testid="faq-contact">
      <h2 className={styles.contactHeading}>Advice and answers from the ZUVO Team</h2>
      <button type="button" className={styles.helpButton} onClick={() => open(settings.helpCenterUrl)} data-testid="helpe-center-button">
        Go to Help center
      </button>
      <hr className={styles.divider} />
      <h2 className={styles.contactHeading}>How can I contact you or get involved?</h2>
      <p className={styles.contactText}>
        ZUVO is open source and community owned. Our intention is for ZUVO to become a community commons, so if you are
        interested in contributing, participating or integrating with ZUVO in any way, do not hesitate to contact us
        using the following links:
      </p>
      <div className={styles.socialRow}>
        {socialSites().map(({ name, Icon, link }) => (
          <button key={link} type="button" className={styles.socialButton} onClick={() => open(link)} aria-label={name} title={name} data-testid={link}>
            <Icon color="var(--color-accent)" />
          </button>
        ))}
      </div>
      <button type="button" className={styles.legalLink} onClick={() => open(settings.termsOfServiceUrl)} data-testid="terms-of-service">
        Terms of Service
        <ZuvoIcons.externalLink color="var(--color-accent)" size={18} />
      </button>
      <button type="button" className={styles.legalLink} onClick={() => open(settings.privacyPolicyUrl)} data-testid="privacy-policy">
        Privacy Policy
        <ZuvoIcons.externalLink color="var(--color-accent)" size={18} />
      </button>
    </div>
  );
}
