import type { ComponentChildren } from 'preact';
import { translate } from '../i18n';
import { type ColourName, colour } from './colour';
import { BackArrowIcon } from './icons';
import './TopBar.css';

export const topBarHeight = 56;

interface TopBarProps {
  title: string;
  onBack: () => void;
  backColor: ColourName;
  titleSize?: number;
  /** Controls at the right end of the bar. */
  trailing?: ComponentChildren;
}

/** The toolbar of a side screen: a back arrow, the title and optional actions. */
export function TopBar({ title, onBack, backColor, titleSize = 20, trailing }: TopBarProps) {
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
      <h1 class="top-bar-title" style={{ fontSize: `${titleSize}px` }}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}
