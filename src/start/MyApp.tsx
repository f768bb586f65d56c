import { useLayoutEffect, useRef } from 'preact/hooks';
import { focusPage, NavigatorView } from '../app/NavigatorView';
import { Navigator } from '../app/navigator';
import type { Analytics } from '../platform/analytics';
import {
  chooseLanguage,
  currentLanguage,
  onLanguageChange,
  translateOr,
  translationLoadError,
} from '../platform/i18n';
import { languageList } from '../platform/languages';
import type { ToastMessenger } from '../platform/toast';
import { MessengerContext, ToastHost } from '../platform/ui/ToastHost';
import { useChanges } from '../platform/useRerender';
import { initialRoute, resolveRoute, screenViewObserver } from './routes';
import '../platform/ui/textButton.css';
import '../app.css';

/** The root application object: the one toast host, the analytics client and the navigator, set once. */
export class MyApp {
  readonly navigator: Navigator;

  constructor(
    readonly messengerKey: ToastMessenger,
    readonly analytics: Analytics,
  ) {
    this.navigator = new Navigator(resolveRoute, screenViewObserver(analytics), motionAllowed);
    // The first screen appears in place, without sliding in.
    void this.navigator.push({ ...resolveRoute(initialRoute)!, transition: 'none' });
  }
}

function motionAllowed(): boolean {
  return !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Re-renders the whole app on every language switch, and names the window in the language. While a
 * table is unreadable the error view takes the app's place; the app stays beneath it, hidden, so a
 * language picked there goes on where the user was.
 */
export function LocalisationRoot({ app }: { app: MyApp }) {
  useChanges(onLanguageChange);
  // In the same update as the words of the page, not a frame after them.
  useLayoutEffect(() => {
    document.title = translateOr('app_name', document.title);
  });
  const error = translationLoadError();
  useFocusBackFromErrorView(error, app.navigator);
  return (
    <>
      {error && <LoadErrorView error={error} />}
      <div class="app-area" hidden={Boolean(error)}>
        <MessengerContext.Provider value={app.messengerKey}>
          <NavigatorView navigator={app.navigator} />
          <ToastHost messenger={app.messengerKey} />
        </MessengerContext.Provider>
      </div>
    </>
  );
}

/** The error view takes the focus with it when it goes: the screen on top gets it back. */
function useFocusBackFromErrorView(error: string | undefined, navigator: Navigator): void {
  const errorShown = useRef(false);
  useLayoutEffect(() => {
    if (error) errorShown.current = true;
    else if (errorShown.current && navigator.top) {
      errorShown.current = false;
      focusPage(navigator.top);
    }
  }, [error, navigator]);
}

// Its words come from the table loaded before, if any, since the one asked for could not be read.
// The other languages are offered, since one of their tables may well load.
function LoadErrorView({ error }: { error: string }) {
  const others = languageList.filter(({ code }) => code !== currentLanguage());
  return (
    <main class="load-error" role="alert">
      <h1>{translateOr('load_error', 'The texts could not be loaded')}</h1>
      <p>{error}</p>
      <button type="button" class="text-button" onClick={() => location.reload()}>
        {translateOr('reload', 'Reload')}
      </button>
      <fieldset
        class="load-error-languages"
        aria-label={translateOr('choose_language', 'Choose your language')}
      >
        {others.map(({ name, code }) => (
          <button
            key={code}
            type="button"
            class="text-button"
            lang={code}
            onClick={() => void chooseLanguage(code)}
          >
            {name}
          </button>
        ))}
      </fieldset>
    </main>
  );
}
