import { render } from 'preact';
import { analyticsEndpoint } from '../app/config';
import { setNavigator } from '../app/navigator';
import { afterNextPaint, nextTask } from '../platform/afterPaint';
import { createAnalytics } from '../platform/analytics';
import { installBackGuard } from '../platform/backGuard';
import { initLocalisation } from '../platform/i18n';
import { ToastMessenger } from '../platform/toast';
import { installDoubleTapGuard } from '../platform/ui/doubleTap';
import { startScreenShown } from './MainController';
import { LocalisationRoot, MyApp } from './MyApp';
import { preloadScreens } from './screenChunks';

async function main(): Promise<void> {
  await initLocalisation();
  const app = new MyApp(new ToastMessenger(), createAnalytics(analyticsEndpoint));
  setNavigator(app.navigator);
  installBackGuard(() => app.navigator.back());
  installDoubleTapGuard();
  // The first render in a task of its own, apart from the script's evaluation: no long task holds up a tap.
  await nextTask();
  // The page already holds the start screen as this draws it (see prerenderStartScreen): the same nodes.
  render(<LocalisationRoot app={app} />, document.getElementById('app')!);
  // What the first screen needs goes first; the rest once it is up.
  void startScreenShown.then(() =>
    afterNextPaint(() => {
      import('./afterStart')
        .then(({ afterStart }) => afterStart())
        .catch((error) => console.debug('No icons or offline support', error));
    }),
  );
  setTimeout(() => preloadScreens().catch((error) => console.debug('Screens not preloaded', error)), 500);
}

void main();
