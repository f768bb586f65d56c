import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { Settings } from '../Components/Settings';
import { currentLanguage, translate } from '../platform/i18n';
import { allowPortraitOnly } from '../platform/orientation';
import { Dialog } from '../platform/ui/Dialog';
import { DropDown } from '../platform/ui/DropDown';
import { type Palette, usePalette } from '../platform/ui/palette';
import { Switch } from '../platform/ui/Switch';
import { useMessenger } from '../platform/ui/ToastHost';
import { TopBar } from '../platform/ui/TopBar';
import { SettingsScreenState } from './SettingsScreenState';
import './SettingsScreen.css';

export { SettingsScreenState } from './SettingsScreenState';

export function SettingsScreen() {
  const messenger = useMessenger();
  const state = useScreenState(() => new SettingsScreenState(messenger));
  const colours = usePalette();
  useBackAction(() => state.leave());
  allowPortraitOnly();
  const languages = Settings.languageList.map(({ name, code }) => ({ name, code, lang: code }));
  return (
    <main class="settings-screen" data-screen="settings">
      <TopBar title={translate('settings')} backColor={colours.blue} onBack={() => state.leave()} />
      <div class="settings-list">
        <h2 class="settings-heading">{translate('language_app')}</h2>
        <div class="settings-choice">
          <DropDown
            label={translate('language_app')}
            entries={languages}
            value={currentLanguage()}
            onPick={(code) => state.setAppLanguage(code)}
            currentColor={colours.text}
            otherColor={colours.optionGrey}
          />
        </div>
        <h2 class="settings-heading">{translate('level_ai')}</h2>
        <div class="settings-choice">
          <DropDown
            label={translate('level_ai')}
            entries={state.levelList}
            value={String(state.level)}
            onPick={(code) => state.setLevel(code)}
            currentColor={colours.text}
            otherColor={colours.optionGrey}
          />
        </div>
        <hr class="settings-divider" />
        <SwitchRow
          id="settings-sound"
          label={translate('sound_app')}
          on={state.soundOn}
          onChange={(on) => state.setSound(on)}
          colours={colours}
        />
        <hr class="settings-divider" />
        <SwitchRow
          id="settings-vibration"
          label={translate('vibration_app')}
          on={state.vibrationOn}
          onChange={(on) => state.setVibration(on)}
          colours={colours}
        />
        <hr class="settings-divider" />
        <button
          type="button"
          class="settings-action"
          style={{ color: colours.blue }}
          onClick={() => state.rateGame()}
        >
          {translate('add_feedback_game')}
        </button>
        <hr class="settings-divider" />
        <button
          type="button"
          class="settings-action"
          style={{ color: colours.activeColorEnemy }}
          onClick={() => state.askClearData()}
        >
          {translate('clear_data')}
        </button>
      </div>
      <Dialog
        open={state.clearDataDialogShown}
        text={translate('confirm_clear_data')}
        buttons={[
          {
            label: translate('yes'),
            color: colours.activeColorEnemy,
            onPress: () => state.answerClearData(true),
          },
          { label: translate('no'), color: colours.blue, onPress: () => state.answerClearData(false) },
        ]}
      />
      <Dialog
        open={state.noInternetDialogShown}
        title={translate('no_internet_title')}
        text={translate('no_internet')}
        buttons={[
          {
            label: translate('close'),
            color: colours.grey,
            onPress: () => state.showNoInternetDialog(false),
          },
        ]}
      />
    </main>
  );
}

interface SwitchRowProps {
  id: string;
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  colours: Palette;
}

/** A row whose text is the switch's label, so a tap anywhere on it moves the switch. */
function SwitchRow({ id, label, on, onChange, colours }: SwitchRowProps) {
  return (
    <div class="settings-switch-row">
      <label class="settings-switch-label" for={id}>
        {label}
      </label>
      <Switch
        id={id}
        checked={on}
        onChange={onChange}
        label={label}
        trackOn={colours.activeColor}
        trackOff={colours.grey}
        thumbOn={colours.switchColor}
      />
    </div>
  );
}
