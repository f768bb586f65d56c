import type { RefObject } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { MatchSetup } from '../app/matchRoute';
import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { useWatch } from '../app/useWatch';
import { currentLanguage, fillIn, translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { Dialog } from '../platform/ui/Dialog';
import { CircledCrossIcon, RestartIcon } from '../platform/ui/icons';
import { memo } from '../platform/ui/memo';
import { type Palette, usePalette } from '../platform/ui/palette';
import { TopBar, topBarHeight } from '../platform/ui/TopBar';
import { useSafeAreaSize } from '../platform/ui/useSafeAreaSize';
import { MatchAnnouncer } from './MatchAnnouncer';
import { statusOf } from './matchStatus';
import { PlaygroundBoard } from './PlaygroundBoard';
import { PlaygroundScreenState } from './PlaygroundScreenState';
import './PlaygroundScreen.css';

export { PlaygroundScreenState } from './PlaygroundScreenState';

interface HeaderProps {
  state: PlaygroundScreenState;
  firstLabel: string;
  secondLabel: string;
  countWinFirst: number;
  countWinSecond: number;
  gap: string;
  colours: Palette;
  language: string; // its words are in it
}

function restartButton(
  state: PlaygroundScreenState,
  colours: Palette,
  iconSize: number,
  onPress = () => state.refreshGame(),
) {
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={translate('restart')}
      style={{ color: colours.blue }}
      onClick={onPress}
    >
      <RestartIcon size={iconSize} />
    </button>
  );
}

// The top bar, names and scores: a move changes none of them, so it does not draw them again.
const MatchHeader = memo(function MatchHeader({
  state,
  firstLabel,
  secondLabel,
  countWinFirst,
  countWinSecond,
  gap,
  colours,
}: HeaderProps) {
  return (
    <>
      <TopBar
        title={translate('app_name')}
        titleSize={19}
        backColor={colours.blue}
        onBack={() => state.askToLeave()}
        trailing={
          state.boardSize > 3 && (
            <span class="playground-top-restart">{restartButton(state, colours, 27)}</span>
          )
        }
      />
      <p class="visually-hidden">
        {fillIn(translate('score_pairs'), {
          first: firstLabel,
          first_wins: countWinFirst,
          second: secondLabel,
          second_wins: countWinSecond,
        })}
      </p>
      <div
        class="playground-players"
        aria-hidden="true"
        style={{ padding: `10px ${gap} 0`, color: colours.grey }}
      >
        <span class="playground-half">{firstLabel}</span>
        <span class="playground-half playground-end">{secondLabel}</span>
      </div>
      <div class="playground-scores" aria-hidden="true" style={{ padding: `3px ${gap} 0` }}>
        <span class="playground-half" style={{ color: colours.activeColor }}>
          {countWinFirst}
        </span>
        <span class="playground-half playground-end" style={{ color: colours.activeColorEnemy }}>
          {countWinSecond}
        </span>
      </div>
      <hr class="playground-divider" style={{ margin: `10px ${gap} 0` }} />
    </>
  );
});

interface EndRowProps {
  state: PlaygroundScreenState;
  screen: RefObject<HTMLElement>;
  width: number;
  colours: Palette;
  language: string;
}

const EndRow = memo(function EndRow({ state, screen, width, colours }: EndRowProps) {
  // The end row leaves with the button that was pressed; the focus goes to the board, not to the page.
  const restartFromEndRow = () => {
    state.refreshGame();
    screen.current
      ?.querySelector<HTMLElement>('[role="switch"][tabindex="0"]')
      ?.focus({ preventScroll: true });
  };
  return (
    <div class="playground-end-row" style={{ width: `${width}px` }}>
      {restartButton(state, colours, 42, restartFromEndRow)}
      <button
        type="button"
        class="icon-button playground-leave"
        aria-label={translate('leave')}
        style={{ color: colours.activeColorEnemy }}
        onClick={() => state.leave()}
      >
        <CircledCrossIcon size={37} />
      </button>
    </div>
  );
});

interface StatusProps {
  state: PlaygroundScreenState;
  colours: Palette;
  language: string;
}

// Whose turn it is changes with each move: the line watches it, so a move does not rebuild the screen.
// Both turns' words stay in the line, one of them hidden: a move then changes what is seen, not the
// words, so the page is not laid out again, and the line keeps its height from turn to turn. A
// result comes with the rebuild at the end and shows alone.
const MatchStatus = memo(function MatchStatus({ state, colours }: StatusProps) {
  const shown = useWatch(state, () => statusOf(state).key); // the key decides the colour too
  const turnOf = (firstTurn: boolean) =>
    statusOf({ firstTurn, twoPlayers: state.twoPlayers, gameOver: false, gameDraw: false });
  const lines = state.gameOver ? [statusOf(state)] : [turnOf(true), turnOf(false)];
  return (
    <div class="playground-status-line">
      {lines.map((line) => (
        <p
          key={line.key}
          class={line.key === shown ? 'playground-status' : 'playground-status-waiting'}
          style={{ color: colours[line.colour] }}
        >
          {translate(line.key)}
        </p>
      ))}
    </div>
  );
});

interface LeaveQuestionProps {
  state: PlaygroundScreenState;
  open: boolean;
  colours: Palette;
  language: string;
}

const LeaveQuestion = memo(function LeaveQuestion({ state, open, colours }: LeaveQuestionProps) {
  return (
    <Dialog
      open={open}
      text={translate('confirm_close_game')}
      textSize={16}
      buttonSize={17}
      buttons={[
        {
          label: translate('yes'),
          color: colours.activeColorEnemy,
          onPress: () => state.answerLeaveQuestion(true),
        },
        { label: translate('no'), color: colours.blue, onPress: () => state.answerLeaveQuestion(false) },
      ]}
    />
  );
});

/** The match screen: the players, the board of switches, the status and the way out. */
export function PlaygroundScreen({ setup }: { setup: MatchSetup }) {
  const state = useScreenState(() => new PlaygroundScreenState(setup));
  const colours = usePalette();
  const main = useRef<HTMLElement>(null);
  const { width, height } = useSafeAreaSize(main);
  useBackAction(() => state.askToLeave());
  useEffect(allowPortraitOnly, []); // once: asking costs a call into the browser, not for each move

  // The same screen size gives the same layout: worked out once, not on each move.
  const geometry = useMemo(() => state.layOut(width, height, topBarHeight), [state, width, height]);
  const language = currentLanguage();

  return (
    <main
      ref={main}
      class={`playground-screen playground-${geometry.arrangement}`}
      style={{ width: `${geometry.screenWidth}px` }}
      data-screen="playground"
    >
      <MatchHeader
        state={state}
        firstLabel={state.firstLabel}
        secondLabel={state.secondLabel}
        countWinFirst={state.countWinFirst}
        countWinSecond={state.countWinSecond}
        gap={`${geometry.cellGap}px`}
        colours={colours}
        language={language}
      />
      <PlaygroundBoard state={state} geometry={geometry} colours={colours} />
      <MatchStatus state={state} colours={colours} language={language} />
      <MatchAnnouncer state={state} />
      {state.gameOver && (
        <EndRow
          state={state}
          screen={main}
          width={geometry.endRowWidth}
          colours={colours}
          language={language}
        />
      )}
      <LeaveQuestion
        state={state}
        open={state.confirmCloseDialogOpen}
        colours={colours}
        language={language}
      />
    </main>
  );
}
