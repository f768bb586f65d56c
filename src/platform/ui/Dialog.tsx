import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ColourName } from '../../Model/colours';
import { openBackLayer } from './backLayers';
import { colour } from './colour';
import { holdSecondTouch } from './doubleTap';
import './Dialog.css';
import './textButton.css';

interface DialogButton {
  label: string;
  color: ColourName;
  onPress: () => void;
}

interface DialogProps {
  open: boolean;
  title?: string;
  text: string;
  textSize?: number;
  buttonSize?: number;
  buttons: DialogButton[];
}

/**
 * A modal question on the native dialog element: it traps focus and gives it back on close. A tap
 * on the backdrop and Escape act like the last button, and the focus opens on it: the last answer
 * keeps things as they are ("No", "Close"), so an Enter or Space pressed at once changes nothing.
 */
export function Dialog({ open, title, text, textSize = 16, buttonSize = 16, buttons }: DialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const last = buttons[buttons.length - 1];
  const cancel = useRef(last?.onPress);
  cancel.current = last?.onPress;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      dialog.showModal();
      dialog.querySelector<HTMLElement>('.dialog-actions > :last-child')?.focus();
    }
    if (!open && dialog.open) {
      dialog.close();
      holdSecondTouch(); // a quick second tap on a button must not reach the screen beneath
    }
  }, [open]);

  // The system back acts like the last button too, and the screen beneath stays.
  useLayoutEffect(() => {
    if (open) return openBackLayer(() => cancel.current?.());
  }, [open]);

  const onCancel = (event: Event) => {
    event.preventDefault();
    last?.onPress();
  };
  const onBackdrop = (event: MouseEvent) => {
    if (event.target === ref.current) last?.onPress();
  };

  return (
    // Keyboards close it with Escape (the cancel event); the click only catches taps on the backdrop.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled by onCancel
    <dialog ref={ref} class="dialog" onCancel={onCancel} onClick={onBackdrop} aria-label={title ?? text}>
      <div class="dialog-body">
        {title && <h2 class="dialog-title">{title}</h2>}
        <p class="dialog-text" style={{ fontSize: `${textSize}px` }}>
          {text}
        </p>
        <div class="dialog-actions">
          {buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              class="text-button"
              style={{ color: colour(button.color), fontSize: `${buttonSize}px` }}
              onClick={button.onPress}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
