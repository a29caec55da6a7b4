import { useEffect, useState } from 'react';
import type { AppNetworkEvent, AppNetworkEventList } from './app-network-event';
import { AppUpdateEvent } from './app-network-event';
import { NetworkLoggerEventScreen } from './network-logger-event-screen';
import { LogAppBar } from './log-app-bar';
import styles from './network-logger.module.css';
import { timeDifference } from './time-difference';

/** Renders again on every update of the list. */
export function useEventList(list: AppNetworkEventList): number {
  const [version, setVersion] = useState(0);
  useEffect(() => list.listen(() => setVersion((v) => v + 1)), [list]);
  return version;
}

function useNow(periodMs = 1000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const t = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(t);
  }, [periodMs]);
  return now;
}

export function filterEvents(
  events: readonly AppNetworkEvent[],
  search: string,
): readonly AppNetworkEvent[] {
  if (!search) return events;
  const needle = search.toLowerCase();
  return events.filter((e) => e.request.uri.toLowerCase().includes(needle));
}

function StatusIcon({ event }: { event: AppNetworkEvent }) {
  if (event.error) return <span aria-label="error">⚠️</span>;
  if (!event.response) return <span aria-label="waiting">⏳</span>;
  return <span aria-label="done">✔️</span>;
}

/** The "Network Logs" page with its search and, on top, the page of a chosen entry. */
export function NetworkLoggerScreen({
  eventList,
  onClose,
}: {
  eventList: AppNetworkEventList;
  onClose: () => void;
}) {
  useEventList(eventList);
  const now = useNow();
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<AppNetworkEvent | null>(null);
  const shown = filterEvents(eventList.events, search);

  return (
    <>
      <div className={styles.page} role="dialog" aria-label="Network Logs">
        <LogAppBar title="Network Logs" onBack={onClose}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Delete"
            onClick={() => eventList.clear()}
          >
            🗑
          </button>
        </LogAppBar>
        <label className={styles.search}>
          <span aria-hidden>🔍</span>
          <input
            value={search}
            placeholder="enter keyword to search"
            onChange={(e) => {
              setSearch(e.target.value);
              eventList.publish(new AppUpdateEvent());
            }}
          />
          {search ? <span className={styles.count}>{`${shown.length} results`}</span> : null}
        </label>
        <ul className={styles.list}>
          {shown.map((event, i) => (
            <li key={`${event.timestamp.getTime()}-${i}`}>
              <button type="button" className={styles.row} onClick={() => setOpen(event)}>
                <StatusIcon event={event} />
                <span className={styles.rowText}>
                  <strong>{event.request.method}</strong>
                  <span>{event.request.uri.replace('https://', '')}</span>
                </span>
                <span className={styles.age}>{timeDifference(event.timestamp, now)}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      {open ? (
        <NetworkLoggerEventScreen
          event={open}
          eventList={eventList}
          onClose={() => setOpen(null)}
        />
      ) : null}
    </>
  );
}
