import { type ComponentType, type KeyboardEvent, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { whenIdle } from '@/core/scheduling/when-idle';
import { useStateHolder } from '@/core/state/use-state-holder';
import { MAIN_SCREEN_TABS, MainScreenTab } from '@/presentation/blocs/shell/main-screen-tab';
import { RootNavigationCubitToken } from '@/presentation/blocs/shell/root-navigation.cubit';
import { RootNavigationMain } from '@/presentation/blocs/shell/root-navigation.state';
import { useHolder } from '@/presentation/scope/app-scope';
import { FaqPage } from '@/presentation/screens/faq/faq-page';
import { MomentUploadReports } from '@/presentation/screens/moments/moment-upload-reports';
import { SettingsNavigator } from '@/presentation/screens/settings/settings-navigator';
import { type ZuvoIconProps, ZuvoIcons } from '@/presentation/widgets/icons/zuvo-icons';

import { BrowseTab } from './browse-tab';
import styles from './main-screen.module.css';
import { MyCollectionTab } from './my-collection-tab';

/** The tabs not on screen are built this long after the main screen opened, when the page is idle. */
export const otherTabsAfterMs = 1_500;

/** A scroll of the pager this soon after a finger's move or a wheel turn (or after the last such scroll) is the user's. */
const userScrollMs = 300;

interface BarItem {
  readonly tab: MainScreenTab;
  readonly label: string;
  readonly Icon: ComponentType<ZuvoIconProps>;
}

const BAR_ITEMS: readonly BarItem[] = [
  { tab: MainScreenTab.myCollection, label: 'My Collection', Icon: ZuvoIcons.badge },
  { tab: MainScreenTab.browse, label: 'Browse', Icon: ZuvoIcons.search },
  { tab: MainScreenTab.faq, label: 'FAQ', Icon: ZuvoIcons.help },
  { tab: MainScreenTab.settings, label: 'Settings', Icon: ZuvoIcons.settings },
];

/**
 * The four tabs in a horizontal pager that keeps every tab mounted, over a fixed bottom bar. The visible page
 * and the root state follow each other: a page change reports its tab, a forced state jumps to its page.
 */
export function MainScreen() {
  const root = useHolder(RootNavigationCubitToken);
  const state = useStateHolder(root);
  const lastTab = useRef<MainScreenTab>(MainScreenTab.myCollection);
  if (state instanceof RootNavigationMain) lastTab.current = state.tab;
  const selected = lastTab.current;

  const pager = useRef<HTMLDivElement>(null);
  const visiblePage = useRef(MAIN_SCREEN_TABS.indexOf(selected));

  // The pager's width as last reported by its resize observer: reading it from the element at start would
  // force a layout before the first frame.
  const pageWidth = useRef<number | undefined>(undefined);
  // The page the app last moved the pager to: reaching it is no stray scroll.
  const jumpedTo = useRef<number | undefined>(undefined);
  const jumpTo = useCallback((index: number) => {
    const el = pager.current;
    const width = pageWidth.current;
    if (!el || width === undefined) return;
    jumpedTo.current = index;
    el.scrollTo({ left: index * width, behavior: 'instant' });
  }, []);

  // Keep the page of the current tab in view: once the pager has its size (the observer reports it after the
  // first layout), and whenever the screen is resized.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width;
      if (width === undefined || width === pageWidth.current) return;
      pageWidth.current = width;
      jumpTo(visiblePage.current);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [jumpTo]);

  useEffect(() => {
    if (state instanceof RootNavigationMain && state.force) {
      const index = MAIN_SCREEN_TABS.indexOf(state.tab);
      if (index === visiblePage.current) return;
      visiblePage.current = index;
      jumpTo(index);
    }
  }, [state, jumpTo]);

  // Only a finger, a wheel or the app itself changes the page: a scroll the browser makes on its own (bringing
  // a control of the page into view, a screen reader moving on) is undone, so the tab shown never changes
  // beneath the user.
  const lastGesture = useRef(Number.NEGATIVE_INFINITY);
  const byUser = (): void => {
    lastGesture.current = performance.now();
  };
  const onScroll = (): void => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const now = performance.now();
    // A swipe's scroll goes on after the finger has left (the pager settles on a page).
    const gesture = now - lastGesture.current <= userScrollMs;
    if (gesture) lastGesture.current = now;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index === visiblePage.current) return;
    if (!gesture && index !== jumpedTo.current) {
      el.scrollTo({ left: visiblePage.current * el.clientWidth, behavior: 'instant' });
      return;
    }
    jumpedTo.current = undefined;
    visiblePage.current = index;
    const tab = MAIN_SCREEN_TABS[index];
    if (tab) root.switchToTab(tab);
  };

  return (
    <div className={styles.screen} data-testid="main-screen">
      <div
        className={styles.pager}
        ref={pager}
        onScroll={onScroll}
        onTouchMoveCapture={byUser}
        onWheelCapture={byUser}
        data-testid="main-pager"
      >
        <TabPage tab={MainScreenTab.myCollection} selected={selected}>
          {(active) => <MyCollectionTab active={active} />}
        </TabPage>
        <TabPage tab={MainScreenTab.browse} selected={selected}>
          {(active) => <BrowseTab active={active} />}
        </TabPage>
        <TabPage tab={MainScreenTab.faq} selected={selected}>
          {() => <FaqPage />}
        </TabPage>
        <TabPage tab={MainScreenTab.settings} selected={selected}>
          {(active) => <SettingsNavigator active={active} />}
        </TabPage>
      </div>
      <nav className={styles.bar} aria-label="Main">
        <div role="tablist" className={styles.items} onKeyDown={moveAlongTabs}>
          {BAR_ITEMS.map(({ tab, label, Icon }) => {
            const active = tab === selected;
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                id={`tab-${tab}`}
                aria-selected={active}
                aria-controls={`tab-panel-${tab}`}
                title={label}
                className={`${styles.item} ${active ? styles.active : ''}`}
                data-testid={`bottom-bar-${tab}`}
                onClick={() => jumpTo(MAIN_SCREEN_TABS.indexOf(tab))}
              >
                <Icon color={active ? 'var(--color-accent)' : 'var(--color-muted)'} size={26} />
                <span className={styles.label}>{label}</span>
              </button>
            );
          })}
        </div>
      </nav>
      <MomentUploadReports />
    </div>
  );
}

/** Left and right arrows (Home and End) move the focus along the bar's tabs; Enter or Space chooses one. */
function moveAlongTabs(event: KeyboardEvent<HTMLDivElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(event.target as HTMLElement);
  if (at < 0) return;
  const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
  if (to === undefined) return;
  event.preventDefault();
  tabs[(to + tabs.length) % tabs.length]?.focus();
}

function TabPage({
  tab,
  selected,
  children,
}: {
  tab: MainScreenTab;
  selected: MainScreenTab;
  children: (active: boolean) => ReactNode;
}) {
  const active = tab === selected;
  // The tab on screen is built at once; the others once the first screen has settled (or when first shown),
  // so that their loading and drawing does not compete with the first screen's. Once built, a tab is kept.
  const [built, setBuilt] = useState(active);
  useEffect(() => {
    if (built) return;
    if (active) {
      setBuilt(true);
      return;
    }
    return whenIdle(() => setBuilt(true), { afterMs: otherTabsAfterMs });
  }, [active, built]);
  return (
    // A tab out of view is inert: neither focusable nor read, so the keyboard cannot walk into it (and focusing
    // it would scroll the pager to it).
    <div
      className={styles.page}
      role="tabpanel"
      id={`tab-panel-${tab}`}
      aria-labelledby={`tab-${tab}`}
      inert={!active}
      data-tab={tab}
      data-active={active}
    >
      {(built || active) && children(active)}
    </div>
  );
}
