import { useRef } from 'preact/hooks';
import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import type { MatchSetup } from '../matchRoute';
import { fillIn, translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { Dialog } from '../platform/ui/Dialog';
import { CircledCrossIcon, RestartIcon } from '../platform/ui/icons';
import { usePalette } from '../platform/ui/palette';
import { TopBar, topBarHeight } from '../platform/ui/TopBar';
import { useSafeAreaSize } from '../platform/ui/useSafeAreaSize';
import { MatchAnnouncer } from './MatchAnnouncer';
import { statusOf } from './matchStatus';
import { PlaygroundBoard } from './PlaygroundBoard';
import { PlaygroundScreenState } from './PlaygroundScreenState';
import './PlaygroundScreen.css';

export { PlaygroundScreenState } from './PlaygroundScreenState';

/** The match screen: the players, the board of switches, the status and the way out. */
export function PlaygroundScreen({ setup }: { setup: MatchSetup }) {
  const state = useScreenState(() => new PlaygroundScreenState(setup));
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
    <main
      ref={main}
      class={`playground-screen playground-${geometry.arrangement}`}
      style={{ width: `${geometry.screenWidth}px` }}
      data-screen="playground"
    >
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
        <span class="playground-half" style={{ color: colours.activeColor }}>
          {state.countWinFirst}
        </span>
        <span class="playground-half playground-end" style={{ color: colours.activeColorEnemy }}>
          {state.countWinSecond}
        </span>
      </div>
      <hr class="playground-divider" style={{ margin: `10px ${gap} 0` }} />
      <PlaygroundBoard state={state} geometry={geometry} colours={colours} />
      <p class="playground-status" style={{ color: colours[status.colour] }}>
        {translate(status.key)}
      </p>
      <MatchAnnouncer news={state.announcement} count={state.announcementCount} />
      {state.gameOver && (
        <div class="playground-end-row" style={{ width: `${geometry.endRowWidth}px` }}>
          {restartButton(42, restartFromEndRow)}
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
      )}
      <Dialog
        open={state.confirmCloseDialogOpen}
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
    </main>
  );
}
