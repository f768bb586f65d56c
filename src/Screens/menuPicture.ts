import { nextTask } from '../platform/afterPaint';
import { currentLanguage, translate } from '../platform/i18n';
import { openStore } from '../platform/store';
import { earlyTapAttribute, menuPictureClass, removeMenuPicture } from './menuPictureInPage';

/**
 * An element as the page's start script builds it again: its tag, its attributes (`style` among
 * them, which the page's policy lets a script set but not markup) and what it holds.
 */
export type DrawnNode = string | [tag: string, attributes: Record<string, string>, children: DrawnNode[]];

/**
 * The menu as last drawn, kept for the page's start script (see startScript), which draws it on
 * a later start before any script has come, for the build and the language it was taken in only.
 */
export interface MenuPicture {
  code: string; // the file this module came in, the menu's chunk: its name changes with the menu's code
  lang: string;
  title: string; // the window's name in that language, the game's name
  screen: DrawnNode;
}

function codeFile(): string {
  return new URL(import.meta.url).pathname.split('/').pop() ?? '';
}

function drawnNode(node: Node): DrawnNode | undefined {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element)) return undefined;
  // What it looks like, not what it is: no data-* marks (data-screen names a screen of the app's).
  const attributes = Object.fromEntries(
    Array.from(node.attributes, ({ name, value }) => [name, value]).filter(
      ([name]) => !name!.startsWith('data-'),
    ),
  );
  const children = Array.from(node.childNodes, drawnNode).filter((child) => child !== undefined);
  return [node.localName, attributes, children];
}

/** Keeps `screen` (the menu's root, as drawn) as the next later start's picture. */
export async function saveMenuPicture(screen: HTMLElement): Promise<void> {
  const picture: MenuPicture = {
    code: codeFile(),
    lang: currentLanguage(),
    title: translate('app_name'),
    screen: drawnNode(screen)!,
  };
  const text = JSON.stringify(picture);
  const store = await openStore();
  if (store.getString('menuPicture') !== text) store.setString('menuPicture', text);
}

const controls = 'button, input';
const labelOf = (control: Element) => `${control.getAttribute('aria-label') ?? ''}|${control.textContent}`;

/** The drawing's control under the first tap the page kept, by its place among the controls; once. */
function tappedPlace(picture: Element): number {
  const root = document.documentElement;
  const [x = Number.NaN, y = Number.NaN] = (root.getAttribute(earlyTapAttribute) ?? '')
    .split(' ')
    .map(Number);
  root.removeAttribute(earlyTapAttribute);
  return [...picture.querySelectorAll(controls)].findIndex((control) => {
    const box = control.getBoundingClientRect();
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  });
}

/**
 * The menu `screen`, now drawn, takes the drawing's place. A tap on the drawing before the game
 * ran goes on to the same control of the menu, in a task of its own; to none if that is another.
 */
export function takeOverMenuPicture(screen: HTMLElement): void {
  const picture = document.querySelector(`.${menuPictureClass}`);
  if (!picture) return;
  const place = tappedPlace(picture);
  const drawn = picture.querySelectorAll(controls)[place];
  const live = screen.querySelectorAll<HTMLElement>(controls)[place];
  removeMenuPicture();
  if (drawn && live && labelOf(drawn) === labelOf(live)) void nextTask().then(() => live.click());
}
