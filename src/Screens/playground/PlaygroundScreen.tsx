import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { MatchSetup } from '../../app/matchRoute';
import { useBackAction } from '../../app/NavigatorView';
import { useScreenState } from '../../app/useScreenState';
import { currentLanguage, fillIn, translate } from '../../platform/i18n';
import { allowPortraitOnly } from '../../platform/orientation';
import { colour } from '../../platform/ui/colour';
import { Dialog } from '../../platform/ui/Dialog';
import { CircledCrossIcon, RestartIcon } from '../../platform/ui/icons';
import { TopBar, topBarHeight } from '../../platform/ui/TopBar';
import { useSafeAreaSize } from '../../platform/ui/useSafeAreaSize';
import { MatchAnnouncer } from './MatchAnnouncer';
import type { MatchRecord } from './matchRecord';
import { type MatchStatus, statusOf } from './matchStatus';
import { PlaygroundBoard } from './PlaygroundBoard';
import { PlaygroundScreenState } from './PlaygroundScreenState';
import { endRowHeight, estimatedLineHeights, type LineHeights } from './playgroundGeometry';
import './PlaygroundScreen.css';

/** `waiting`: a restart asked for during the computer's move, which comes when that move would. */
function RestartButton({
  size,
  onPress,
  waiting = false,
}: {
  size: number;
  onPress: () => void;
  waiting?: boolean;
}) {
  return (
    <button
      type="button"
      class={`icon-button playground-restart${waiting ? ' playground-restart-waiting' : ''}`}
      aria-label={translate('restart')}
      aria-disabled={waiting ? 'true' : undefined}
      onClick={onPress}
    >
      <RestartIcon size={size} />
    </button>
  );
}

function MatchHeader({ state, gap }: { state: PlaygroundScreenState; gap: number }) {
  const { firstLabel, secondLabel, countWinFirst, countWinSecond } = state;
  return (
    <>
      <TopBar
        title={translate('app_name')}
        titleSize={19}
        backColor="blue"
        onBack={() => state.askToLeave()}
        trailing={
          state.boardSize > 3 && (
            <span class="playground-top-restart">
              <RestartButton size={27} waiting={state.refreshPending} onPress={() => state.refreshGame()} />
            </span>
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
      <div class="playground-header" aria-hidden="true">
        <div class="playground-players" style={{ padding: `10px ${gap}px 0` }}>
          <span class="playground-half">{firstLabel}</span>
          <span class="playground-half playground-end">{secondLabel}</span>
        </div>
        <div class="playground-scores" style={{ padding: `3px ${gap}px 0` }}>
          <span class="playground-half playground-first">{countWinFirst}</span>
          <span class="playground-half playground-end playground-second">{countWinSecond}</span>
        </div>
        <hr class="playground-divider" style={{ margin: `10px ${gap}px 0` }} />
      </div>
    </>
  );
}

/**
 * Whose turn it is or how the match ended. Every text the line can show is laid out in the same
 * place, only the current one seen: the line keeps its height through the match, so nothing below
 * it moves when the turn passes.
 */
function StatusLine({ state }: { state: PlaygroundScreenState }) {
  const { twoPlayers } = state;
  const shown = statusOf(state.match, twoPlayers);
  const won = { kind: 'won', line: [] } as const;
  const lines: MatchStatus[] = [
    statusOf({ firstTurn: true, end: undefined }, twoPlayers),
    statusOf({ firstTurn: false, end: undefined }, twoPlayers),
    statusOf({ firstTurn: true, end: won }, twoPlayers),
    statusOf({ firstTurn: false, end: won }, twoPlayers),
    statusOf({ firstTurn: true, end: { kind: 'draw' } }, twoPlayers),
  ];
  return (
    <div class="playground-status-line">
      {lines.map(({ key, colour: name }) => (
        <p
          key={key}
          class={key === shown.key ? 'playground-status' : 'playground-status-waiting'}
          style={{ color: colour(name) }}
        >
          {translate(key)}
        </p>
      ))}
    </div>
  );
}

function EndRow({
  state,
  width,
  onRestart,
}: {
  state: PlaygroundScreenState;
  width: number;
  onRestart: () => void;
}) {
  return (
    <div class="playground-end-row" style={{ width: `${width}px`, height: `${endRowHeight}px` }}>
      <RestartButton size={42} onPress={onRestart} />
      <button
        type="button"
        class="icon-button playground-leave"
        aria-label={translate('leave')}
        onClick={() => state.leave()}
      >
        <CircledCrossIcon size={37} />
      </button>
    </div>
  );
}

/** The heights of the lines around the board as laid out now, in whole pixels. */
function measureLines(screen: HTMLElement | null): LineHeights | undefined {
  const height = (selector: string) => {
    const element = screen?.querySelector(selector);
    return element ? Math.ceil(element.getBoundingClientRect().height) : undefined;
  };
  const header = height('.playground-header');
  const status = height('.playground-status-line');
  return header && status ? { header, status } : undefined;
}

const sameLines = (a: LineHeights, b: LineHeights) => a.header === b.header && a.status === b.status;

/** The match screen: the players, the board of switches, the status and the way out. */
export function PlaygroundScreen({ setup, resumed }: { setup: MatchSetup; resumed?: MatchRecord }) {
  const state = useScreenState(() => new PlaygroundScreenState(setup, resumed));
  const main = useRef<HTMLElement>(null);
  const { width, height } = useSafeAreaSize(main);
  useBackAction(() => state.askToLeave());
  useEffect(allowPortraitOnly, []); // once: asking costs a call into the browser, not for each move

  // The same screen size and lines give the same layout: worked out once, not on each move.
  const [lines, setLines] = useState<LineHeights>(estimatedLineHeights);
  const geometry = useMemo(
    () => state.layOut(width, height, topBarHeight, lines),
    [state, width, height, lines],
  );
  // The lines as this font sets them, measured before the first paint and again for new names, a
  // new size, language or arrangement; a changed height lays the board out again.
  const language = currentLanguage();
  const { firstLabel, secondLabel } = state;
  useLayoutEffect(() => {
    const measured = measureLines(main.current);
    if (measured) setLines((last) => (sameLines(last, measured) ? last : measured));
  }, [width, height, language, geometry.arrangement, firstLabel, secondLabel]);

  // The end row leaves with the button that was pressed; the focus goes to the board, not to the page.
  const restartFromEndRow = () => {
    state.refreshGame();
    main.current?.querySelector<HTMLElement>('[role="switch"][tabindex="0"]')?.focus({ preventScroll: true });
  };

  return (
    <main
      ref={main}
      class={`playground-screen playground-${geometry.arrangement}`}
      style={{ width: `${geometry.screenWidth}px` }}
      data-screen="playground"
    >
      <MatchHeader state={state} gap={geometry.cellGap} />
      <PlaygroundBoard state={state} geometry={geometry} />
      <StatusLine state={state} />
      <MatchAnnouncer state={state} />
      {state.gameOver && <EndRow state={state} width={geometry.endRowWidth} onRestart={restartFromEndRow} />}
      <Dialog
        open={state.confirmCloseDialogOpen}
        text={translate('confirm_close_game')}
        textSize={16}
        buttonSize={17}
        buttons={[
          {
            label: translate('yes'),
            color: 'activeColorEnemy',
            onPress: () => state.answerLeaveQuestion(true),
          },
          { label: translate('no'), color: 'blue', onPress: () => state.answerLeaveQuestion(false) },
        ]}
      />
    </main>
  );
}
