// A plain collection gallery, written the usual way, for the bench to measure the app against: the answer read
// with text() and JSON.parse on the page's thread, badges grouped by the month of their event, and a grid of
// round images virtualised with @tanstack/react-virtual. The app's look (four per row, month headings, 390 px
// phone) so both draw the same first screen.
//   index.html?api=<mobile backend URL>&account=<address>
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const params = new URLSearchParams(location.search);
const api = params.get('api');
const account = params.get('account');

/**
 * A name's position is the zero-based month that Date expects, so the list serves both to read
 * event dates and to write headings.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const REFRESH_MS = 30_000;

/** "12-Mar-2023" as a date. */
function eventDate(text) {
  // "12-Mar-2023" gives day 12, month index 2 and year 2023, at local midnight.
  const [day, month, year] = text.split('-');
  return new Date(Number(year), MONTHS.indexOf(month), Number(day));
}

/**
 * Loads once on mount and again at each interval tick. A failed first load isn't final: the timer
 * keeps running, and a later success replaces the message with the gallery.
 */
function useCollection() {
  const [state, setState] = useState({ status: 'loading' });
  useEffect(() => {
    // Cleared on unmount, so that an answer still under way then sets no state.
    let live = true;
    const load = async () => {
      try {
        const response = await fetch(`${api}/actions/scan/${account}`);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const text = await response.text();
        const badges = JSON.parse(text);
        // Each refresh parses a new array, so the rows are worked out again even when the answer
        // is the same.
        if (live) setState({ status: 'loaded', badges });
      } catch (error) {
        // The updater form reads the current state, which this closure from the first render can't
        // see: a failed refresh keeps the badges already shown.
        if (live) setState((s) => (s.status === 'loaded' ? s : { status: 'failed', message: String(error) }));
      }
    };
    load();
    const timer = setInterval(load, REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return state;
}

/** Headings and rows of four, newest month first. */
function toRows(badges) {
  const dated = badges.map((badge) => ({ badge, date: eventDate(badge.event.start_date) }));
  // Sorts the wrapper array, leaving the state's own untouched; badges of the same day keep the
  // answer's order.
  dated.sort((a, b) => b.date - a.date);
  const rows = [];
  let key;
  let row;
  for (const { badge, date } of dated) {
    const month = `${date.getFullYear()}-${date.getMonth()}`;
    if (month !== key) {
      key = month;
      rows.push({ type: 'heading', year: date.getFullYear(), month: MONTHS[date.getMonth()] });
      // A month never continues the previous one's row: five badges in March and two in February
      // give heading, 4, 1, heading, 2.
      row = undefined;
    }
    if (!row || row.badges.length === 4) {
      row = { type: 'row', badges: [] };
      rows.push(row);
    }
    row.badges.push(badge);
  }
  return rows;
}

function Gallery({ badges }) {
  const rows = useMemo(() => toRows(badges), [badges]);
  const scroller = useRef(null);
  // On a 390 px wide window: (390 - 36 - 42) / 4 + 12 = 90 px.
  const cellRow = (Math.min(window.innerWidth, 600) - 36 - 42) / 4 + 12;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // No row is measured once drawn, so these estimates are the heights and offsets used; they
    // must match the styles.
    estimateSize: (i) => (rows[i].type === 'heading' ? 68 : cellRow),
    overscan: 4,
  });
  return (
    <div ref={scroller} className="scroller" data-testid="badges-gallery">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: item.size, transform: `translateY(${item.start}px)` }}>
              {row.type === 'heading' ? (
                <div className="heading">
                  <h2>{row.year}</h2>
                  <h3>{row.month}</h3>
                </div>
              ) : (
                <div className="row">
                  {row.badges.map((badge) => (
                    <button key={badge.tokenId} className="cell" data-testid="gallery-badge" aria-label={badge.event.name}>
                      {badge.event.image_url && <img src={`${badge.event.image_url}?size=small`} alt="" loading="lazy" decoding="async" />}
                    </button>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function App() {
  const state = useCollection();
  if (state.status === 'loading') return <p className="status">Loading…</p>;
  if (state.status === 'failed') return <p className="status">Could not fetch the collection ({state.message})</p>;
  // Mounted only once loaded, so the badges are there from its first render.
  return <Gallery badges={state.badges} />;
}

createRoot(document.getElementById('root')).render(<App />);
