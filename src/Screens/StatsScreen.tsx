/*
 * Shows wins and games against the computer for the 3x3 and 5x5 boards, one row per board. The
 * counts come from a StatsScreenState, whose fields start at 0 and are filled together once the
 * store has been read, so the rows can briefly show zeros. Both ways back call the state's
 * leave().
 */
import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { translate, translateCount } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { colour } from '../platform/ui/colour';
import { TopBar } from '../platform/ui/TopBar';
import { StatsScreenState } from './StatsScreenState';
import { winsColour } from './statsColours';
import './StatsScreen.css';

export function StatsScreen() {
  const state = useScreenState(() => new StatsScreenState());
  useBackAction(() => state.leave());
  allowPortraitOnly();
  return (
    <main class="stats-screen" data-screen="stats">
      <TopBar title={translate('stats')} backColor="blue" onBack={() => state.leave()} />
      <section class="stats-body">
        <h2 class="stats-heading">{translate('stats_win')}</h2>
        <hr class="stats-divider" />
        <BoardRow label="3x3" wins={state.countWin3x3} games={state.countGames3x3} />
        <hr class="stats-divider" />
        <BoardRow label="5x5" wins={state.countWin5x5} games={state.countGames5x5} />
      </section>
    </main>
  );
}

/**
 * The colour of the wins depends on both numbers, not on wins alone. The closing word is chosen by
 * `games`, the number it follows, so 2 wins in 5 games takes the form for 5.
 */
function BoardRow({ label, wins, games }: { label: string; wins: number; games: number }) {
  return (
    <div class="stats-row" data-board={label}>
      <span class="stats-board">{label}</span>
      <span class="stats-tally">
        <span class="stats-wins" style={{ color: colour(winsColour(wins, games)) }}>
          {String(wins)}
        </span>
        <span> {translate('from')}</span>
        <span class="stats-games"> {String(games)}</span>
        <span> {translateCount('gamed', games)}</span>
      </span>
    </div>
  );
}
