/*
 * Draws the hub from a `MenuScreenState`: two buttons that start a match, two that open the
 * statistics and the settings, and the choice of opponent. The switch and the words on either side
 * of it all write the same `multiPlay` flag through `setMultiPlay`, so they cannot disagree. The
 * flag is read only when a play button is pressed, so the opponent has to be chosen before that.
 * The handlers do not wait for the pushed screen; the state itself ignores further taps while one
 * is open.
 */
import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { Switch } from '../platform/ui/Switch';
import { MenuScreenState } from './MenuScreenState';
import { menuIconUrl } from './menuIcon';
import './MenuScreen.css';

/**
 * Does nothing on purpose, so a back action handed to the menu changes nothing here.
 */
const refuseBack = () => {};

export function MenuScreen() {
  const state = useScreenState(() => new MenuScreenState());
  useBackAction(refuseBack);
  // Runs on each render, so also when `refresh()` redraws the menu after a match or the settings
  // close.
  allowPortraitOnly();
  return (
    <main class="menu-screen" data-screen="menu">
      <header class="menu-header">
        <img class="menu-icon" src={menuIconUrl} alt="" width={50} height={50} />
        <h1 class="menu-title">{translate('app_name')}</h1>
      </header>
      <button
        type="button"
        class="menu-button menu-button-play"
        onClick={() => state.redirectToPlayground(3)}
      >
        {`${translate('play')} 3x3`}
      </button>
      <button
        type="button"
        class="menu-button menu-button-play"
        onClick={() => state.redirectToPlayground(5)}
      >
        {`${translate('play')} 5x5`}
      </button>
      <button type="button" class="menu-button menu-button-blue" onClick={() => state.openStats()}>
        {translate('stats')}
      </button>
      <button type="button" class="menu-button menu-button-blue" onClick={() => state.openSettings()}>
        {translate('settings')}
      </button>
      {/* Each word sets its side when tapped, as a label of the switch; the switch alone is named and
          takes the keyboard. */}
      <div class="menu-opponent">
        <span aria-hidden="true" class="menu-opponent-word" onClick={() => state.setMultiPlay(false)}>
          {translate('single_play')}
        </span>
        <span class="menu-opponent-switch">
          <Switch
            checked={state.multiPlay}
            onChange={(on) => state.setMultiPlay(on)}
            label={translate('multy_play')}
            trackOff="activeColor"
            trackOn="activeColorEnemy"
            thumbOn="switchColor"
            scale={1.5}
          />
        </span>
        <span aria-hidden="true" class="menu-opponent-word" onClick={() => state.setMultiPlay(true)}>
          {translate('multy_play')}
        </span>
      </div>
    </main>
  );
}
