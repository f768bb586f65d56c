import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { Play } from '../Model/Play';
import { Steps } from '../Model/Steps';
import { currentLanguage, fillIn, translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import type { TranslationKey } from '../platform/translationKeys';
import { Dialog } from '../platform/ui/Dialog';
import { CircledCrossIcon, RestartIcon } from '../platform/ui/icons';
import { type Palette, usePalette } from '../platform/ui/palette';
import { Switch } from '../platform/ui/Switch';
import { TopBar, topBarHeight } from '../platform/ui/TopBar';
import { matchAnnouncement } from './matchAnnouncements';
import { PlaygroundScreenState } from './PlaygroundScreenState';
import type { Geometry } from './playgroundGeometry';
import './PlaygroundScreen.css';

export { PlaygroundScreenState } from './PlaygroundScreenState';

type StatusFields = Pick<PlaygroundScreenState, 'gameDraw' | 'firstTurn' | 'gameOver' | 'twoPlayers'>;

/** Whose turn it is or how the match ended, and in whose colour. */
export function statusOf({ gameDraw, firstTurn, gameOver, twoPlayers }: StatusFields): {
  key: TranslationKey;
  colour: keyof Pick<Palette, 'first' | 'second' | 'grey'>;
} {
  if (gameDraw) return { key: 'draw', colour: 'grey' };
  if (firstTurn) {
    if (gameOver) return { key: twoPlayers ? 'won_first' : 'you_win', colour: 'first' };
    return { key: twoPlayers ? 'step_first' : 'you_step', colour: 'first' };
  }
  if (gameOver) return { key: twoPlayers ? 'won_second' : 'won_enemy', colour: 'second' };
  return { key: twoPlayers ? 'step_second' : 'step_enemy', colour: 'second' };
}

export interface CellColours {
  background: string;
  trackOn: string;
  trackOff: string;
  thumbOn: string;
}

/** A cell's colours by its value (0 free, 1 first, 2 second); dimmed cells lie outside a winning line. */
export function cellColours(value: number, dimmed: boolean): CellColours {
  const normal = {
    1: Play.activeContainerColor,
    2: Play.activeContainerColorEnemy,
  } as Record<number, string>;
  const hidden = {
    1: Play.activeContainerHideColor,
    2: Play.activeContainerHideColorEnemy,
  } as Record<number, string>;
  if (dimmed) {
    return {
      background: hidden[value] ?? Play.inactiveContainerHideColor,
      trackOn: value === 1 ? Play.activeHideColor : Play.activeHideColorEnemy,
      trackOff: Play.inactiveTrackHideColor,
      thumbOn: Play.switchHideColor,
    };
  }
  return {
    background: normal[value] ?? Play.inactiveContainerColor,
    trackOn: value === 1 ? Play.activeColor : Play.activeColorEnemy,
    trackOff: Play.inactiveTrackColor,
    thumbOn: Play.switchColor,
  };
}

/** The width and height of the safe area the screen is drawn in, following resizes. */
function useSafeAreaSize(main: { current: HTMLElement | null }): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
  }));
  useLayoutEffect(() => {
    const measure = () => {
      const area = main.current?.parentElement;
      if (!area) return;
      const style = getComputedStyle(area);
      const across = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      const down = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      const width = area.clientWidth - (across || 0);
      const height = area.clientHeight - (down || 0);
      if (width <= 0 || height <= 0) return; // not laid out (yet)
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    globalThis.addEventListener('resize', measure);
    return () => globalThis.removeEventListener('resize', measure);
  }, []);
  return size;
}

function cellName(row: number, column: number, owner: string): string {
  return fillIn(translate('cell_name'), { row: row + 1, column: column + 1, owner });
}

const arrowMoves: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function Board({ state, geometry }: { state: PlaygroundScreenState; geometry: Geometry }) {
  const n = state.boardSize;
  const [focusIndex, setFocusIndex] = useState(0); // the one cell in the Tab order
  const board = useRef<HTMLTableElement>(null);
  const dim = state.gameOver && state.winningCombination.length > 0;

  const onKeyDown = (event: KeyboardEvent) => {
    const move = arrowMoves[event.key];
    if (!move) return;
    event.preventDefault();
    const row = Math.min(n - 1, Math.max(0, Math.trunc(focusIndex / n) + move[0]));
    const column = Math.min(n - 1, Math.max(0, (focusIndex % n) + move[1]));
    const next = row * n + column;
    setFocusIndex(next);
    board.current?.querySelector<HTMLInputElement>(`[data-cell="${next + 1}"] input`)?.focus();
  };

  // A touch on a cell outside its switch claims it too; the switch reports its own change.
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element;
    if (target.closest('.switch')) return;
    const cell = Number(target.closest<HTMLElement>('[data-cell]')?.dataset.cell);
    if (cell > 0) state.preferMove(new Steps(Math.trunc((cell - 1) / n), (cell - 1) % n));
  };

  return (
    <table
      ref={board}
      class="board"
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a table of switches with arrow-key focus is a grid
      role="grid"
      aria-label={translate('board')}
      onKeyDown={onKeyDown}
      onClick={onClick}
      style={{
        width: `${geometry.boardWidth}px`,
        marginTop: `${geometry.boardTop}px`,
        marginBottom: `${geometry.boardHeight - n * geometry.tileSize}px`,
      }}
    >
      <tbody>
        {state.playgroundCells.map((values, row) => (
          <tr key={`row-${row + 1}`}>
            {values.map((value, column) => {
              const index = row * n + column;
              const cell = index + 1;
              const colours = cellColours(value, dim && !state.winningCombination.includes(cell));
              const owner =
                value === 1 ? state.firstLabel : value === 2 ? state.secondLabel : translate('cell_free');
              return (
                <td
                  key={cell}
                  class="board-tile"
                  style={{ width: `${geometry.tileSize}px`, height: `${geometry.tileSize}px` }}
                >
                  <div
                    class="board-cell"
                    data-cell={cell}
                    style={{
                      width: `${geometry.cellSize}px`,
                      height: `${geometry.cellSize}px`,
                      marginLeft: `${geometry.cellGap}px`,
                      marginTop: `${geometry.cellGap}px`,
                      padding: `${geometry.cellPaddingVertical}px ${geometry.cellPaddingHorizontal}px`,
                      background: colours.background,
                    }}
                  >
                    <Switch
                      checked={value > 0}
                      onChange={(on) => {
                        if (on) state.preferMove(new Steps(row, column));
                      }}
                      label={cellName(row, column, owner)}
                      trackOn={colours.trackOn}
                      trackOff={colours.trackOff}
                      thumbOn={colours.thumbOn}
                      scale={geometry.switchScale}
                      tabIndex={index === focusIndex ? 0 : -1}
                    />
                  </div>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The match screen: the players, the board of switches, the status and the way out. */
export function PlaygroundScreen({ size, mode }: { size: string; mode: number }) {
  const state = useScreenState(() => new PlaygroundScreenState(size, mode));
  const colours = usePalette();
  const main = useRef<HTMLElement>(null);
  const { width, height } = useSafeAreaSize(main);
  useBackAction(() => state.askToLeave());
  allowPortraitOnly();

  const geometry = state.layOut(width, height, topBarHeight);
  const gap = `${geometry.cellGap}px`;
  const status = statusOf(state);
  // The end row leaves with the button that was pressed; the focus goes to the board, not to the page.
  const restartFromEndRow = () => {
    state.refreshGame();
    main.current?.querySelector<HTMLElement>('[role="switch"][tabindex="0"]')?.focus({ preventScroll: true });
  };
  const restartButton = (iconSize: number, onPress = () => state.refreshGame()) => (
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

  return (
    <main ref={main} class="playground-screen" data-screen="playground">
      <TopBar
        title={translate('app_name')}
        titleSize={19}
        backColor={colours.blue}
        onBack={() => state.askToLeave()}
        trailing={state.boardSize > 3 && <span class="playground-top-restart">{restartButton(27)}</span>}
      />
      <p class="visually-hidden">
        {fillIn(translate('score_pairs'), {
          first: state.firstLabel,
          first_wins: state.countWinFirst,
          second: state.secondLabel,
          second_wins: state.countWinSecond,
        })}
      </p>
      <div
        class="playground-players"
        aria-hidden="true"
        style={{ padding: `10px ${gap} 0`, color: colours.grey }}
      >
        <span class="playground-half">{state.firstLabel}</span>
        <span class="playground-half playground-end">{state.secondLabel}</span>
      </div>
      <div class="playground-scores" aria-hidden="true" style={{ padding: `3px ${gap} 0` }}>
        <span class="playground-half" style={{ color: colours.first }}>
          {state.countWinFirst}
        </span>
        <span class="playground-half playground-end" style={{ color: colours.second }}>
          {state.countWinSecond}
        </span>
      </div>
      <hr class="playground-divider" style={{ margin: `10px ${gap} 0` }} />
      <Board state={state} geometry={geometry} />
      <p class="playground-status" style={{ color: colours[status.colour] }}>
        {translate(status.key)}
      </p>
      {/* The one live region of the screen; a new node for each announcement, so the same words speak again. */}
      <p class="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
        {state.announcement && (
          <span key={state.announcementCount}>
            {matchAnnouncement(state.announcement, translate, currentLanguage())}
          </span>
        )}
      </p>
      {state.gameOver && (
        <div class="playground-end-row" style={{ width: `${width - geometry.cellGap}px` }}>
          {restartButton(42, restartFromEndRow)}
          <button
            type="button"
            class="icon-button playground-leave"
            aria-label={translate('leave')}
            style={{ color: colours.second }}
            onClick={() => state.leave()}
          >
            <CircledCrossIcon size={37} />
          </button>
        </div>
      )}
      <Dialog
        open={state.confirmCloseDialogOpen}
        text={translate('confirm_close_game')}
        textSize={16}
        buttonSize={17}
        buttons={[
          { label: translate('yes'), color: colours.second, onPress: () => state.answerLeaveQuestion(true) },
          { label: translate('no'), color: colours.blue, onPress: () => state.answerLeaveQuestion(false) },
        ]}
      />
    </main>
  );
}
