import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { Switch } from '../platform/ui/Switch';
import { MenuScreenState } from './MenuScreenState';
import { saveMenuPicture } from './menuPicture';
import { removeMenuPicture } from './menuPictureInPage';
import './MenuScreen.css';

export { MenuScreenState } from './MenuScreenState';

const refuseBack = () => {};

export function MenuScreen() {
  const state = useScreenState(() => new MenuScreenState());
  useBackAction(refuseBack);
  allowPortraitOnly();
  const screen = useRef<HTMLElement>(null);
  useLayoutEffect(removeMenuPicture, []); // in the frame that first shows the menu itself
  // Drawn as a start finds it: the opponent switch is not kept from one run to the next.
  useEffect(() => {
    if (screen.current && !state.multiPlay) void saveMenuPicture(screen.current);
  });
  return (
    <main ref={screen} class="menu-screen" data-screen="menu">
      <header class="menu-header">
        <img class="menu-icon" src="assets/ico.png" alt="" width={50} height={50} />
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
