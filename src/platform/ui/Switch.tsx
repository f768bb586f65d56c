import { useRef } from 'preact/hooks';
import type { ColourName } from '../../Model/colours';
import { colour } from './colour';
import './Switch.css';

export interface SwitchProps {
  checked: boolean; // drawn on exactly when true; the control never keeps a position of its own
  onChange: (on: boolean) => void;
  label?: string;
  labelledBy?: string;
  trackOn: ColourName;
  trackOff: ColourName;
  thumbOn: ColourName;
  scale?: number; // 1 = a 36 × 20 track with a 16 px thumb
  tabIndex?: number;
  id?: string;
}

const trackWidth = 36;
const trackHeight = 20;
const thumbSize = 16;
const dragThreshold = 8; // px of sideways travel before a press counts as a drag

/**
 * A toggle switch on a real checkbox, so screen readers, Space and forms treat it as one. The
 * position always follows `checked`: a change the parent refuses leaves the switch where it was.
 */
export function Switch({
  checked,
  onChange,
  label,
  labelledBy,
  trackOn,
  trackOff,
  thumbOn,
  scale = 1,
  tabIndex,
  id,
}: SwitchProps) {
  const pressX = useRef<number | undefined>(undefined);
  const dragged = useRef(false);

  const ask = (input: HTMLInputElement, on: boolean) => {
    input.checked = checked; // the parent's next render decides the position
    onChange(on);
  };

  const onInputChange = (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    ask(input, input.checked);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    ask(event.currentTarget as HTMLInputElement, !checked);
  };

  const onPointerDown = (event: PointerEvent) => {
    pressX.current = event.clientX;
    dragged.current = false;
  };

  const onPointerUp = (event: PointerEvent) => {
    const start = pressX.current;
    pressX.current = undefined;
    if (start === undefined) return;
    const travel = event.clientX - start;
    if (Math.abs(travel) < dragThreshold) return;
    dragged.current = true;
    const input = (event.currentTarget as HTMLElement).querySelector('input');
    if (input) ask(input, travel > 0);
  };

  // A drag already said which way; the click the browser sends after it must not toggle again.
  const onClick = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.preventDefault();
  };

  const width = trackWidth * scale;
  const height = trackHeight * scale;
  const thumb = thumbSize * scale;
  const inset = (height - thumb) / 2;
  return (
    <label
      class="switch"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        pressX.current = undefined;
      }}
    >
      <input
        id={id}
        class="switch-input"
        type="checkbox"
        role="switch"
        checked={checked}
        aria-checked={checked}
        aria-label={label}
        aria-labelledby={labelledBy}
        tabIndex={tabIndex}
        onChange={onInputChange}
        onClick={onClick}
        onKeyDown={onKeyDown}
      />
      <span
        class="switch-track"
        aria-hidden="true"
        style={{
          width: `${width}px`,
          height: `${height}px`,
          borderRadius: `${height / 2}px`,
          background: colour(checked ? trackOn : trackOff),
        }}
      >
        <span
          class="switch-thumb"
          style={{
            width: `${thumb}px`,
            height: `${thumb}px`,
            // Slid by a transform, so its frames need no layout; only a sliding thumb gets a layer.
            marginLeft: `${inset}px`,
            transform: checked ? `translateX(${width - thumb - 2 * inset}px)` : 'none',
            background: colour(checked ? thumbOn : 'thumbOff'),
          }}
        />
      </span>
    </label>
  );
}
