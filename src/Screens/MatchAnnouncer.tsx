import { useEffect, useRef, useState } from 'preact/hooks';
import { useWatch } from '../app/useWatch';
import { currentLanguage, translate } from '../platform/i18n';
import { matchAnnouncement } from './matchAnnouncements';
import type { PlaygroundScreenState } from './PlaygroundScreenState';

// Screen readers pass over a live region filled in the moment it appears, so the first words wait.
export const firstAnnouncementDelayMs = 300;

/**
 * The match screen's one live region, polite and read as a whole. New words replace the old ones
 * in the same node (a changed text is read, and costs the page less than a new node); the same
 * words again (a restart with the same starter) come in a new node, so they are read again. It
 * watches the count of announcements, so a move does not rebuild the screen to say it.
 */
export function MatchAnnouncer({ state }: { state: PlaygroundScreenState }) {
  const count = useWatch(state, () => state.announcementCount);
  const news = state.announcement;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), firstAnnouncementDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const words = ready && news ? matchAnnouncement(news, translate, currentLanguage()) : undefined;
  const said = useRef({ count, words, node: 0 });
  if (said.current.count !== count && said.current.words === words) said.current.node++;
  said.current.count = count;
  said.current.words = words;
  return (
    <div class="visually-hidden">
      <p class="match-news" role="status" aria-live="polite" aria-atomic="true">
        {words && <span key={said.current.node}>{words}</span>}
      </p>
    </div>
  );
}
