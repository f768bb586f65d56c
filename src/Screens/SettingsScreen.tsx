/*
 * Draws the settings page from a SettingsScreenState and sends each tap back to it; the component
 * keeps no values of its own. Picks and switch changes go to the state's setters, which write the
 * store before changing the field shown here, so a control moves once its value is stored. The two
 * dialogs stay in the tree and follow boolean flags on the state, which its delayed actions and
 * answers flip. Both ways back end in the same leave(), which also lowers those flags.
 */
import { useBackAction } from '../app/NavigatorView';
import { useScreenState } from '../app/useScreenState';
import { currentLanguage, translate } from '../platform/i18n';
import { languageList } from '../platform/languages';
import { allowPortraitOnly } from '../platform/orientation';
import { Dialog } from '../platform/ui/Dialog';
import { DropDown } from '../platform/ui/DropDown';
import { Switch } from '../platform/ui/Switch';
import { useMessenger } from '../platform/ui/ToastHost';
import { TopBar } from '../platform/ui/TopBar';
import { SettingsScreenState } from './SettingsScreenState';
import './SettingsScreen.css';

export function SettingsScreen() {
  const messenger = useMessenger();
  const state = useScreenState(() => new SettingsScreenState(messenger));
  // System back takes the same path as the top bar arrow, so either one lowers open dialogs and
  // pops the page with the result "back".
  useBackAction(() => state.leave());
  allowPortraitOnly();
  // The code goes in twice: as `code`, the value onPick hands to setAppLanguage, and as `lang`,
  // which the level entries further down do without.
  const languages = languageList.map(({ name, code }) => ({ name, code, lang: code }));
  return (
    <main class="settings-screen" data-screen="settings">
      <TopBar title={translate('settings')} backColor="blue" onBack={() => state.leave()} />
      <div class="settings-list">
        <h2 class="settings-heading">{translate('language_app')}</h2>
        <div class="settings-choice">
          <DropDown
            label={translate('language_app')}
            entries={languages}
            value={currentLanguage()}
            onPick={(code) => state.setAppLanguage(code)}
            currentColor="text"
            otherColor="optionGrey"
          />
        </div>
        <h2 class="settings-heading">{translate('level_ai')}</h2>
        <div class="settings-choice settings-choice-level">
          <DropDown
            label={translate('level_ai')}
            entries={state.levelList}
            value={String(state.level)}
            onPick={(code) => state.setLevel(code)}
            currentColor="text"
            otherColor="optionGrey"
          />
        </div>
        <SwitchRow
          id="settings-sound"
          label={translate('sound_app')}
          on={state.soundOn}
          onChange={(on) => state.setSound(on)}
        />
        <hr class="settings-divider" />
        <SwitchRow
          id="settings-vibration"
          label={translate('vibration_app')}
          on={state.vibrationOn}
          onChange={(on) => state.setVibration(on)}
        />
        <hr class="settings-divider" />
        <button type="button" class="settings-action settings-action-rate" onClick={() => state.rateGame()}>
          {translate('add_feedback_game')}
        </button>
        <hr class="settings-divider" />
        <button
          type="button"
          class="settings-action settings-action-clear"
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
            color: 'activeColorEnemy',
            // Lowers the dialog first, then starts the clearing without waiting for it; the
            // clearing ends by leaving this screen.
            onPress: () => state.answerClearData(true),
          },
          { label: translate('no'), color: 'blue', onPress: () => state.answerClearData(false) },
        ]}
      />
      <Dialog
        open={state.noInternetDialogShown}
        title={translate('no_internet_title')}
        text={translate('no_internet')}
        buttons={[
          {
            label: translate('close'),
            color: 'standardGrey',
            // Only hides the dialog: the screen stays open and the rating is not tried again until
            // the button is tapped.
            onPress: () => state.showNoInternetDialog(false),
          },
        ]}
      />
    </main>
  );
}

/**
 * The row is controlled: `on` comes from the state, and onChange only asks for a change, so the
 * switch keeps its old position until the parent redraws with the new value.
 */
interface SwitchRowProps {
  id: string;
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}

/** A row whose text is the switch's label, so a tap anywhere on it moves the switch. */
function SwitchRow({ id, label, on, onChange }: SwitchRowProps) {
  // The label's `for` and the Switch share one id, so ids must differ between rows or a tap on one
  // text would move another row's switch.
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
        trackOn="activeColor"
        trackOff="grey"
        thumbOn="switchColor"
      />
    </div>
  );
}
