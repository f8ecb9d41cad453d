import { useEffect, useState } from 'react';
import Tooltip from '@mui/material/Tooltip';
import type { TooltipProps } from '@mui/material/Tooltip';

/** How long a finger rests on a control before its tooltip shows (the hover delay comes on top). */
const LONG_PRESS_MS = 500;
/** How long a tooltip shown by a long press stays after the finger lifts. */
const AFTER_LIFT_MS = 1500;

/** Fingers on the screen now, counted for the whole document whatever handles the touches. */
let fingersDown = 0;
let countingFingers = false;

function countFingers(): void {
  if (countingFingers) return;
  countingFingers = true;
  const update = (event: TouchEvent) => {
    fingersDown = event.touches.length;
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) document.addEventListener(type, update, { capture: true, passive: true });
}

/**
 * The app's one tooltip, so every tooltip behaves alike. A mouse or pen shows it on hover; a finger
 * only by a long press. The toolkit's tooltip starts its touch delay at the touch's start and waits
 * for that touch's end to close again: a swipe that scrolls the library strip is cancelled instead
 * of ended, and the tooltip would then show late and stay for good. So a touch opens it only while
 * a finger still rests on the screen, and a cancelled touch closes it.
 */
export function AppTooltip({ children, onOpen, onClose, ...props }: Omit<TooltipProps, 'open'>) {
  const [open, setOpen] = useState(false);
  useEffect(countFingers, []);
  useEffect(() => {
    if (!open) return undefined;
    const close = () => setOpen(false);
    document.addEventListener('touchcancel', close, { capture: true, passive: true });
    return () => document.removeEventListener('touchcancel', close, { capture: true });
  }, [open]);
  return (
    <Tooltip
      enterTouchDelay={LONG_PRESS_MS}
      leaveTouchDelay={AFTER_LIFT_MS}
      {...props}
      open={open}
      onOpen={(event) => {
        if (event.type === 'touchstart' && fingersDown === 0) return;
        setOpen(true);
        onOpen?.(event);
      }}
      onClose={(event) => {
        setOpen(false);
        onClose?.(event);
      }}
    >
      {children}
    </Tooltip>
  );
}
