import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ColourName } from '../../Model/colours';
import { openBackLayer } from './backLayers';
import { colour } from './colour';
import { holdSecondTouch } from './doubleTap';
import './DropDown.css';

/** Room kept between an open list and the window's edge. */
const windowMargin = 8;

/** Where the open list goes: below the control, or above it where there is more room. */
interface Placement {
  above: boolean;
  maxHeight: number;
}

/** The side of the control with room for the whole list, else the roomier one; the list scrolls in what it gets. */
function placeList(control: DOMRect, listHeight: number): Placement {
  const below = innerHeight - control.bottom - windowMargin;
  const above = control.top - windowMargin;
  const upwards = listHeight > below && above > below;
  return { above: upwards, maxHeight: Math.max(0, Math.floor(upwards ? above : below)) };
}

interface DropDownEntry {
  name: string;
  code: string;
  /** Language of the name, where it is not the page's own (a language's own name). */
  lang?: string;
}

interface DropDownProps {
  /** Accessible name of the control. */
  label: string;
  entries: readonly DropDownEntry[];
  /** Code of the entry shown as chosen. */
  value: string;
  /** Called with the code of an entry other than the current one. */
  onPick: (code: string) => void;
  currentColor: ColourName;
  otherColor: ColourName;
}

/**
 * A select-only combobox: the focus stays on the control while its list is open, and the active
 * entry is announced through aria-activedescendant. Enter, Space or Alt+Down opens it, the arrows
 * move, Enter or Space picks, Escape closes; a tap picks an entry, a tap elsewhere closes.
 */
export function DropDown({ label, entries, value, onPick, currentColor, otherColor }: DropDownProps) {
  const id = useId();
  const control = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const [placement, setPlacement] = useState<Placement>();
  useLayoutEffect(() => {
    if (open) return openBackLayer(() => setOpen(false));
  }, [open]);
  // The open list fits the window, placed before it is first painted; each opening anew.
  useLayoutEffect(() => {
    if (!open) setPlacement(undefined);
    else if (control.current && list.current) {
      setPlacement(placeList(control.current.getBoundingClientRect(), list.current.scrollHeight));
    }
  }, [open]);
  // The active entry stays in sight in a list that scrolls (once placed: the page itself must not).
  useLayoutEffect(() => {
    if (placement) list.current?.children[active]?.scrollIntoView({ block: 'nearest' });
  }, [active, placement]);
  const chosen = Math.max(
    0,
    entries.findIndex((entry) => entry.code === value),
  );
  const current = entries[chosen];
  const optionId = (index: number) => `${id}-option-${index}`;

  const show = () => {
    setActive(chosen);
    setOpen(true);
  };
  const pick = (index: number) => {
    setOpen(false);
    control.current?.focus();
    const entry = entries[index];
    if (entry && entry.code !== current?.code) onPick(entry.code);
  };
  const move = (index: number) => setActive(Math.min(entries.length - 1, Math.max(0, index)));

  const onKeyDown = (event: KeyboardEvent) => {
    const { key, altKey } = event;
    if (!open) {
      if (key === 'Enter' || key === ' ' || key === 'ArrowDown' || key === 'ArrowUp') {
        event.preventDefault();
        show();
      }
      return;
    }
    if (key === 'ArrowDown' && !altKey) move(active + 1);
    else if (key === 'ArrowUp' && altKey) pick(active);
    else if (key === 'ArrowUp') move(active - 1);
    else if (key === 'Home') move(0);
    else if (key === 'End') move(entries.length - 1);
    else if (key === 'Enter' || key === ' ') pick(active);
    else if (key === 'Escape') setOpen(false);
    else if (key === 'Tab') {
      setOpen(false);
      return; // the focus moves on as usual
    } else return;
    event.preventDefault();
  };

  return (
    <div class="drop-down">
      <div
        ref={control}
        class="drop-down-control"
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={`${id}-list`}
        aria-activedescendant={open ? optionId(active) : undefined}
        onClick={() => (open ? setOpen(false) : show())}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
      >
        <span class="drop-down-value" lang={current?.lang} style={{ color: colour(currentColor) }}>
          {current?.name}
        </span>
        <svg class="drop-down-caret" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M7 10l5 5 5-5z" />
        </svg>
      </div>
      <div
        ref={list}
        id={`${id}-list`}
        class={placement?.above ? 'drop-down-list drop-down-list-above' : 'drop-down-list'}
        style={placement && { maxHeight: `${placement.maxHeight}px` }}
        role="listbox"
        aria-label={label}
        hidden={!open}
        // Keeps the focus on the control, so its blur does not close the list before the tap lands.
        onMouseDown={(event) => event.preventDefault()}
      >
        {entries.map((entry, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the control owns the keyboard (aria-activedescendant)
          <div
            key={entry.code}
            id={optionId(index)}
            tabIndex={-1}
            class={index === active ? 'drop-down-option drop-down-option-active' : 'drop-down-option'}
            role="option"
            aria-selected={index === chosen}
            lang={entry.lang}
            style={{ color: colour(index === chosen ? currentColor : otherColor) }}
            onClick={() => {
              pick(index);
              holdSecondTouch(); // the list is gone: a quick second tap must not reach what lay beneath it
            }}
          >
            {entry.name}
          </div>
        ))}
      </div>
    </div>
  );
}
