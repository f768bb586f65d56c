import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { type Palette, usePalette } from '../platform/ui/palette';
import { TopBar } from '../platform/ui/TopBar';
import { StatsScreenState } from './StatsScreenState';
import { winsColour } from './statsColours';
import './StatsScreen.css';

export { StatsScreenState } from './StatsScreenState';

export function StatsScreen() {
  const state = useScreenState(() => new StatsScreenState());
  const colours = usePalette();
  useBackAction(() => state.leave());
  allowPortraitOnly();
  return (
    <main class="stats-screen" data-screen="stats">
      <TopBar title={translate('stats')} backColor={colours.blue} onBack={() => state.leave()} />
      <section class="stats-body">
        <h2 class="stats-heading" style={{ color: colours.grey }}>
          {translate('stats_win')}
        </h2>
        <hr class="stats-divider" />
        <BoardRow label="3x3" wins={state.countWin3x3} games={state.countGames3x3} colours={colours} />
        <hr class="stats-divider" />
        <BoardRow label="5x5" wins={state.countWin5x5} games={state.countGames5x5} colours={colours} />
      </section>
    </main>
  );
}

interface BoardRowProps {
  label: string;
  wins: number;
  games: number;
  colours: Palette;
}

function BoardRow({ label, wins, games, colours }: BoardRowProps) {
  return (
    <div class="stats-row" data-board={label}>
      <span class="stats-board" style={{ color: colours.grey }}>
        {label}
      </span>
      <span class="stats-tally">
        <span class="stats-wins" style={{ color: winsColour(wins, games, colours) }}>
          {String(wins)}
        </span>
        <span style={{ color: colours.grey }}> {translate('from')}</span>
        <span class="stats-games" style={{ color: colours.blue }}>
          {' '}
          {String(games)}
        </span>
        <span style={{ color: colours.grey }}> {translate('gamed')}</span>
      </span>
    </div>
  );
}
