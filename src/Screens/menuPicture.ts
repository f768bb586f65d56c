import { currentLanguage, translate } from '../platform/i18n';
import { openStore } from '../platform/store';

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
