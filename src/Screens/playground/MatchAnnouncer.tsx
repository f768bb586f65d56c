import { useEffect, useRef, useState } from 'preact/hooks';
import { currentLanguage, translate } from '../../platform/i18n';
import { matchAnnouncement } from './matchAnnouncements';
import type { PlaygroundScreenState } from './PlaygroundScreenState';

// Screen readers pass over a live region filled in the moment it appears, so the first words wait.
export const firstAnnouncementDelayMs = 300;

/**
 * The match screen's one live region, polite and read as a whole. New words replace the old ones
 * in the same node (a changed text is read); the same words again (a restart with the same
 * starter) come in a new node, so they are read again.
 */
export function MatchAnnouncer({ state }: { state: PlaygroundScreenState }) {
  const { announcement: news, announcementCount } = state;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), firstAnnouncementDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const words = ready && news ? matchAnnouncement(news, translate, currentLanguage()) : undefined;
  const said = useRef({ announcementCount, words, node: 0 });
  if (said.current.announcementCount !== announcementCount && said.current.words === words)
    said.current.node++;
  said.current.announcementCount = announcementCount;
  said.current.words = words;
  return (
    <div class="visually-hidden">
      <p class="match-news" role="status" aria-live="polite" aria-atomic="true">
        {words && <span key={said.current.node}>{words}</span>}
      </p>
    </div>
  );
}
