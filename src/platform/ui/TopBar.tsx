import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ColourName } from '../../Model/colours';
import { translate } from '../i18n';
import { colour } from './colour';
import { BackArrowIcon } from './icons';
import './TopBar.css';

export const topBarHeight = 56;
const smallestTitleSize = 12;

interface TopBarProps {
  title: string;
  onBack: () => void;
  backColor: ColourName;
  titleSize?: number;
  /** Controls at the right end of the bar. */
  trailing?: ComponentChildren;
}

/**
 * Sets the title at its size, then a pixel smaller at a time while it does not fit the bar: two
 * lines of the font at hand, no word wider than the room. Measured, since fonts differ in height.
 */
function fitTitle(heading: HTMLElement, size: number): void {
  heading.style.fontSize = `${size}px`;
  while (
    size > smallestTitleSize &&
    (heading.scrollHeight > topBarHeight || heading.scrollWidth > heading.clientWidth)
  ) {
    size -= 1;
    heading.style.fontSize = `${size}px`;
  }
}

/** The toolbar of a side screen: a back arrow, the title and optional actions. */
export function TopBar({ title, onBack, backColor, titleSize = 20, trailing }: TopBarProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const refit = () => heading.current && fitTitle(heading.current, titleSize);
    refit();
    globalThis.addEventListener('resize', refit);
    return () => globalThis.removeEventListener('resize', refit);
  }, [title, titleSize]);

  return (
    <header class="top-bar" style={{ height: `${topBarHeight}px` }}>
      <button
        type="button"
        class="icon-button"
        aria-label={translate('back')}
        style={{ color: colour(backColor) }}
        onClick={onBack}
      >
        <BackArrowIcon />
      </button>
      <h1 ref={heading} class="top-bar-title">
        {title}
      </h1>
      {trailing}
    </header>
  );
}
