import { createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { holdSecondTouch } from '../platform/ui/doubleTap';
import { useChanges } from '../platform/useRerender';
import type { Navigator, Page } from './navigator';

const PageContext = createContext<Page | undefined>(undefined);

// Where focus was last inside each page, to give it back when the page shows again.
const lastFocus = new WeakMap<Page, Element>();

/** Draws the navigator's pages; only the top one is visible to touch, keys and screen readers. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useChanges(navigator.subscribe);
  useHoldSecondTouchOnNewPage(navigator);
  const pages = navigator.pages;
  const top = navigator.top;
  const settled = pages.every((page) => !page.entering && !page.leaving);
  useFocusOnNewPage(top);
  return (
    <div class="pages">
      {pages.map((page) => {
        const isTop = page === top;
        const classes = ['page', page.entering ? 'page-enter' : '', page.leaving ? 'page-leave' : ''];
        return (
          <PageContext.Provider key={page.id} value={page}>
            <div
              class={classes.join(' ').trim()}
              data-page={page.id}
              tabIndex={-1}
              inert={!isTop}
              hidden={!isTop && settled}
              onFocusIn={(event) => event.target instanceof Element && lastFocus.set(page, event.target)}
            >
              {page.route.build()}
            </div>
          </PageContext.Provider>
        );
      })}
    </div>
  );
}

/** A tap that opened or closed a screen must not land, doubled, on the screen that shows next. */
function useHoldSecondTouchOnNewPage(navigator: Navigator): void {
  useLayoutEffect(() => {
    let shown = navigator.top;
    return navigator.subscribe(() => {
      if (navigator.top === shown) return;
      shown = navigator.top;
      holdSecondTouch();
    });
  }, [navigator]);
}

/**
 * Moves focus into the page that has come to the top, so keyboards and screen readers follow the
 * screen: back to where it was on a page shown again, else to the page itself.
 */
function useFocusOnNewPage(top: Page | undefined): void {
  const shown = useRef<Page | undefined>(undefined);
  useEffect(() => {
    const previous = shown.current;
    shown.current = top;
    if (!top || !previous || previous === top) return;
    focusPage(top);
  }, [top]);
}

/** Focus goes back to where it last was inside the page, else to the page itself. */
export function focusPage(page: Page): void {
  const remembered = lastFocus.get(page);
  const target =
    remembered?.isConnected && remembered instanceof HTMLElement
      ? remembered
      : document.querySelector<HTMLElement>(`[data-page="${page.id}"]`);
  target?.focus({ preventScroll: true });
}

/** The page the calling screen is drawn on (none outside a navigator, as in a unit test). */
export function usePage(): Page | undefined {
  return useContext(PageContext);
}

/**
 * Gives the screen's page a back action of its own (refuse it, ask first, …); without one the
 * system back action closes the screen.
 */
export function useBackAction(action: () => void): void {
  const page = useContext(PageContext);
  useLayoutEffect(() => {
    if (!page) return;
    page.onBack = action;
    return () => {
      if (page.onBack === action) page.onBack = undefined;
    };
  });
}
