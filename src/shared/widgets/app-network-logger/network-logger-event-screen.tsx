import { useEffect, useRef, useState } from 'react';
import type { AppNetworkEvent, AppNetworkEventList, NetworkLogHeaders } from './app-network-event';
import { LogAppBar } from './log-app-bar';
import styles from './network-logger.module.css';
import { bodyText } from './time-difference';

function useOwnEvent(list: AppNetworkEventList, event: AppNetworkEvent): void {
  const [, setVersion] = useState(0);
  useEffect(
    () =>
      list.listen((update) => {
        if (update.event === event) setVersion((v) => v + 1);
      }),
    [list, event],
  );
}

function HeadersSection({ headers }: { headers: NetworkLogHeaders }) {
  if (headers.entries.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2>HEADERS</h2>
      <div className={styles.headers}>
        {headers.entries.map(([name, value], i) => (
          <div key={`${name}-${i}`} style={{ display: 'contents' }}>
            <span>{name}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

function Body({ data, onCopied }: { data: unknown; onCopied: () => void }) {
  const text = bodyText(data);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return (
    <section className={styles.section}>
      <h2>BODY</h2>
      <pre
        className={styles.body}
        data-testid="network-log-body"
        onPointerDown={() => {
          cancel();
          timer.current = setTimeout(() => {
            void copyText(text).then(onCopied);
          }, 500);
        }}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        {text}
      </pre>
    </section>
  );
}

async function copyText(text: string): Promise<void> {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
  } catch {
    // A refused clipboard leaves the text selectable by hand.
  }
}

/** The "Log Entry" page of one exchange; it follows that exchange's updates. */
export function NetworkLoggerEventScreen({
  event,
  eventList,
  onClose,
}: {
  event: AppNetworkEvent;
  eventList: AppNetworkEventList;
  onClose: () => void;
}) {
  useOwnEvent(eventList, event);
  const [tab, setTab] = useState<'request' | 'response'>('request');
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const t = setTimeout(() => setCopied(false), 2000);
    return () => clearTimeout(t);
  }, [copied]);
  const response = event.response;
  const showResponse = response !== undefined && tab === 'response';

  return (
    <div className={styles.page} role="dialog" aria-label="Log Entry">
      <LogAppBar title="Log Entry" onBack={onClose} />
      {response ? (
        <div className={styles.tabs} role="tablist">
          {(['request', 'response'] as const).map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === t}
              className={[styles.tab, tab === t ? styles.tabActive : ''].join(' ')}
              onClick={() => setTab(t)}
            >
              {t === 'request' ? 'Request' : 'Response'}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.content}>
        {showResponse ? (
          <>
            <section className={styles.section}>
              <h2>RESULT</h2>
              <div className={styles.selectable}>
                {response.statusCode} {response.statusMessage}
              </div>
            </section>
            <HeadersSection headers={response.headers} />
            <Body data={response.data} onCopied={() => setCopied(true)} />
          </>
        ) : (
          <>
            <section className={styles.section}>
              <h2>URL</h2>
              <div className={styles.selectable}>
                <strong>{event.request.method}</strong> {event.request.uri}
              </div>
            </section>
            <section className={styles.section}>
              <h2>TIMESTAMP</h2>
              <div>{formatTimestamp(event.timestamp)}</div>
            </section>
            <HeadersSection headers={event.request.headers} />
            {event.error ? (
              <section className={styles.section}>
                <h2>ERROR</h2>
                <div className={styles.error}>{event.error.message}</div>
              </section>
            ) : null}
            <Body data={event.request.data} onCopied={() => setCopied(true)} />
          </>
        )}
      </div>
      {copied ? (
        <div className={styles.snack} role="status">
          Copied to clipboard
        </div>
      ) : null}
    </div>
  );
}

function formatTimestamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}
