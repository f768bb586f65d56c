import { renderToString } from 'preact-render-to-string';
import { ToastMessenger } from '../platform/toast';
import { LocalisationRoot, MyApp } from './MyApp';

/**
 * The app as it draws itself before its start is decided: the start screen with its language list,
 * not yet live. The build writes it into the page, so a first start paints it before any script has
 * come; the game then takes these nodes over as its own first render.
 */
export function firstScreenMarkup(): string {
  const app = new MyApp(new ToastMessenger(), { logScreenView() {} });
  return renderToString(<LocalisationRoot app={app} />);
}
