// Small inline icons drawn on a 24-unit grid; they take the colour of the text around them.

interface IconProps {
  size?: number;
}

/**
 * A caller that leaves out `size` gets 24 pixels. The viewBox stays at 24 units, so a size of 48
 * draws each unit two pixels wide.
 */
function Icon({ size = 24, children }: IconProps & { children: preact.ComponentChildren }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </Icon>
  );
}

export function RestartIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path fill="currentColor" d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" />
    </Icon>
  );
}

/**
 * With no fill, only the ring and the cross are painted. Half the stroke of 2 lies outside the
 * radius of 9, so the ring spans 2 to 22.
 */
export function CircledCrossIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2" />
      <path stroke="currentColor" stroke-width="2" stroke-linecap="round" d="M9 9l6 6M15 9l-6 6" />
    </Icon>
  );
}
