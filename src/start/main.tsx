// The game's entry. The start, as it happens:
//
// 1. The build writes into index.html the palette as custom properties, the first screen's styles,
//    the start screen itself (firstScreen.tsx, rendered from the app's own components: the language
//    list, not yet live, and beside the app the words that say a language was taken, in each
//    language), and the page's own script (page/pageScript.ts), each inline and allowed by its hash
//    (plugins/, in the order vite.config.ts tells).
// 2. The page paints the list by itself. Its own script keeps the language tapped last before the
//    game runs (an attribute on the page's root, pageAttributes.ts) and shows it taken (pressed, a
//    sign, words a screen reader says: page/languageTaken.ts), and on a later start (a language
//    chosen before) hides the list, which the menu will replace.
// 3. Once the list is painted (its first contentful paint), or at once on a later start, the page's
//    script asks for this script and, beside it, for what the menu needs: its chunk and icon, and the
//    table of the language tapped or chosen before (the menu's styles came with the page's). A page
//    at an address deeper than the game's folder looks for the folder upwards and starts there.
//    Where this script cannot be had at all, the page says so in the language at hand (its words
//    are in the page, entryTexts.ts), with a "Try again" that loads the page anew.
// 4. This script reads the first language and makes the root object, the navigator and the guards
//    of the back action and of the double tap, then, in a task of its own, renders the app onto the
//    page's own nodes. The first language's table is asked for once that render is painted.
// 5. The start screen (MainController) decides: on a later start it puts the menu in its place (and a
//    kept match on top of it) once its code, texts and icon are at hand; on a first start it marks
//    its list live in a task of its own, taking over a language tapped early, and a tap opens the
//    menu once the language's texts are in, unless another tap chose again meanwhile.
// 6. Once the first screen is shown and painted: the icons, the manifest and the offline worker
//    (afterStart.ts); once the menu is up and painted, the other screens' code, one chunk per task
//    (screenChunks.tsx).
import { render } from 'preact';
import { analyticsEndpoint } from '../app/config';
import { setNavigator } from '../app/navigator';
import { afterNextPaint, nextTask } from '../platform/afterPaint';
import { createAnalytics } from '../platform/analytics';
import { installBackGuard } from '../platform/backGuard';
import { initLocalisation } from '../platform/i18n';
import { ToastMessenger } from '../platform/toast';
import { installDoubleTapGuard } from '../platform/ui/doubleTap';
import { menuShown, startScreenShown } from './MainController';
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
  // The page already holds the start screen as this draws it: the same nodes.
  render(<LocalisationRoot app={app} />, document.getElementById('app')!);
  void startScreenShown.then(() => afterNextPaint(afterFirstScreen));
  void menuShown.then(() => afterNextPaint(afterMenu));
}

/** What no first screen needs, once it is up: the page's icons and offline support. */
function afterFirstScreen(): void {
  import('./afterStart')
    .then(({ afterStart }) => afterStart())
    .catch((error) => console.debug('No icons or offline support', error));
}

/** The screens the menu opens, so that they open without a wait. */
function afterMenu(): void {
  preloadScreens().catch((error) => console.debug('Screens not preloaded', error));
}

void main();
