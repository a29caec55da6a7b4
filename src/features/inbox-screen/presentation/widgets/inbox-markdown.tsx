/*
 * Renders a message's Markdown with its anchors replaced by Link, which sorts each address with
 * inboxLinkTarget and passes activation to followInboxLink instead of the browser.
 */
import type { ReactNode } from 'react';
import Markdown from 'react-markdown';
import { followInboxLink, inboxLinkTarget } from '../inbox-links';
import styles from './inbox-widgets.module.css';

function Link({ href, children }: { href?: string; children?: ReactNode }) {
  const target = inboxLinkTarget(href);
  // These targets keep their words but cannot be clicked or focused.
  if (href === undefined || target === 'none' || target === 'inbox') {
    return <span>{children}</span>;
  }
  return (
    <a
      href={target === 'web' ? href : undefined}
      role={target === 'web' ? undefined : 'link'}
      tabIndex={0}
      rel="noopener noreferrer"
      onClick={(e) => {
        e.preventDefault();
        followInboxLink(href);
      }}
      onKeyDown={(e) => {
        // An anchor without href gets no click from Enter, so the key is handled here; a web link
        // already gets one and would otherwise open twice.
        if (target !== 'web' && e.key === 'Enter') followInboxLink(href);
      }}
    >
      {children}
    </a>
  );
}

/** A message's Markdown; markup written into it stays text, and links open only as above. */
export default function InboxMarkdown({ content }: { content: string }) {
  return (
    <div className={styles.markdown} data-testid="inbox-markdown">
      <Markdown components={{ a: Link }}>{content}</Markdown>
    </div>
  );
}
