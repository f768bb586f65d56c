import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { usePalette } from '../platform/ui/palette';
import { Switch } from '../platform/ui/Switch';
import { MenuScreenState } from './MenuScreenState';
import './MenuScreen.css';

export { MenuScreenState } from './MenuScreenState';

const refuseBack = () => {};

export function MenuScreen() {
  const state = useScreenState(() => new MenuScreenState());
  const colours = usePalette();
  useBackAction(refuseBack);
  allowPortraitOnly();
  return (
    <main class="menu-screen" data-screen="menu">
      <header class="menu-header">
        <img class="menu-icon" src="assets/ico.png" alt="" height={50} />
        <h1 class="menu-title" style={{ color: colours.darkGrey }}>
          {translate('app_name')}
        </h1>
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
      <div class="menu-opponent" style={{ color: colours.grey }}>
        <span aria-hidden="true">{translate('single_play')}</span>
        <span class="menu-opponent-switch">
          <Switch
            checked={state.multiPlay}
            onChange={(on) => state.setMultiPlay(on)}
            label={translate('multy_play')}
            trackOff={colours.activeColor}
            trackOn={colours.activeColorEnemy}
            thumbOn={colours.switchColor}
            scale={1.5}
          />
        </span>
        <span aria-hidden="true">{translate('multy_play')}</span>
      </div>
    </main>
  );
}
