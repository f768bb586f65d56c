import { useEffect, useState } from 'preact/hooks';
import { currentLanguage, translate } from '../platform/i18n';
import { type MatchNews, matchAnnouncement } from './matchAnnouncements';

// Screen readers pass over a live region filled in the moment it appears, so the first words wait.
export const firstAnnouncementDelayMs = 300;

/**
 * The match screen's one live region, polite and read as a whole. Each announcement is a new node,
 * so the same words (a restart with the same starter) are read again.
 */
export function MatchAnnouncer({ news, count }: { news: MatchNews | undefined; count: number }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), firstAnnouncementDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <p class="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {ready && news && <span key={count}>{matchAnnouncement(news, translate, currentLanguage())}</span>}
    </p>
  );
}
