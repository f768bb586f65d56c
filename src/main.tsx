import { render } from 'preact';
import { NavigatorView } from './app/NavigatorView';
import { Navigator, setNavigator } from './app/navigator';
import { analyticsEndpoint } from './config';
import { afterNextPaint } from './platform/afterPaint';
import { type Analytics, createAnalytics } from './platform/analytics';
import { installBackGuard } from './platform/backGuard';
import { initLocalisation, onLanguageChange, translateOr, translationLoadError } from './platform/i18n';
import { linkIconsAndManifest } from './platform/pageLinks';
import { ToastMessenger } from './platform/toast';
import { MessengerContext, ToastHost } from './platform/ui/ToastHost';
import { useChanges } from './platform/useRerender';
import { initialRoute, resolveRoute, screenViewObserver } from './routes';
import { preloadScreens } from './screenChunks';
import './app.css';

/** The root application object: the one toast host and the analytics client, set once at start. */
export class MyApp {
  readonly navigator: Navigator;

  constructor(
    readonly messengerKey: ToastMessenger,
    readonly analytics: Analytics,
  ) {
    this.navigator = new Navigator(resolveRoute, screenViewObserver(analytics), motionAllowed);
  }
}

function motionAllowed(): boolean {
  return !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Re-renders the whole app on every language switch; shows the error view while a table is unreadable. */
function LocalisationRoot({ app }: { app: MyApp }) {
  useChanges(onLanguageChange);
  const error = translationLoadError();
  if (error) return <LoadErrorView error={error} />;
  return (
    <MessengerContext.Provider value={app.messengerKey}>
      <NavigatorView navigator={app.navigator} />
      <ToastHost messenger={app.messengerKey} />
    </MessengerContext.Provider>
  );
}

// Its words come from the table loaded before, if any, since the one asked for could not be read.
function LoadErrorView({ error }: { error: string }) {
  return (
    <main class="load-error" role="alert">
      <h1>{translateOr('load_error', 'The texts could not be loaded')}</h1>
      <p>{error}</p>
      <button type="button" class="text-button" onClick={() => location.reload()}>
        {translateOr('reload', 'Reload')}
      </button>
    </main>
  );
}

async function main(): Promise<void> {
  await initLocalisation();
  const app = new MyApp(new ToastMessenger(), createAnalytics(analyticsEndpoint));
  setNavigator(app.navigator);
  installBackGuard(() => app.navigator.back());
  // The first screen appears in place, without sliding in.
  void app.navigator.push({ ...resolveRoute(initialRoute)!, transition: 'none' });
  render(<LocalisationRoot app={app} />, document.getElementById('app')!);
  afterNextPaint(() => {
    linkIconsAndManifest();
    if (import.meta.env.PROD && 'serviceWorker' in navigator) {
      navigator.serviceWorker
        .register('./sw.js')
        .catch((error) => console.debug('No offline support', error));
    }
  });
  setTimeout(() => preloadScreens().catch((error) => console.debug('Screens not preloaded', error)), 500);
}

void main();
