import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';
import type { Navigator, Page } from '../navigator';
import { useChanges } from '../useRerender';

const PageContext = createContext<Page | undefined>(undefined);

/** Draws the navigator's pages; only the top one is visible to touch, keys and screen readers. */
export function NavigatorView({ navigator }: { navigator: Navigator; language?: string }) {
  useChanges(navigator.subscribe);
  const pages = navigator.pages;
  const top = navigator.top;
  const settled = pages.every((page) => !page.entering && !page.leaving);
  return (
    <div class="pages">
      {pages.map((page) => {
        const isTop = page === top;
        const classes = ['page', page.entering ? 'page-enter' : '', page.leaving ? 'page-leave' : ''];
        return (
          <PageContext.Provider key={page.id} value={page}>
            <div class={classes.join(' ').trim()} inert={!isTop} hidden={!isTop && settled}>
              {page.route.build()}
            </div>
          </PageContext.Provider>
        );
      })}
    </div>
  );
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
