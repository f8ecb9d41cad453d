import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ComponentType, MouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../colours.ts';
import { withShortcut } from '../keyboard/shortcuts.ts';
import type { ShortcutHint } from '../keyboard/shortcuts.ts';
import { BUBBLE_DELAY_MS, BUBBLE_LIFETIME_MS } from './hover-bubble.ts';
import { HoverBubble } from './HoverBubble.tsx';

export interface ToolbarButtonProps {
  icon: ComponentType<SvgIconProps>;
  /** The text under the icon; a button without one is narrower. */
  caption?: string;
  /** Shown in the hover bubble; also the button's accessible name. */
  tooltip: string;
  /** The key that does the same, written after the tooltip in the bubble. */
  shortcut?: ShortcutHint;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** ARGB colour of icon and caption while enabled. */
  iconColour?: number;
  /** ARGB background, marking an active toggle. */
  background?: number;
  /** 46 in the app bar, 41 in the floating bars. */
  height?: number;
  /** A state of a toggle, told to assistive technology. */
  pressed?: boolean;
  /** For menus the button opens. */
  ariaHasPopup?: boolean;
  ariaExpanded?: boolean;
  /** Whether the button narrows, down to 46, when its bar has too little room for every caption. */
  squeezable?: boolean;
}

/** The widest a captioned button grows for its caption. */
const CAPTION_MAX_WIDTH = 72;

/** Timers and position of one button's hover bubble: shown 0.5 s after the first hover move, gone on leaving or after 3 s. */
function useHoverBubble() {
  const [shownAt, setShownAt] = useState<{ x: number; y: number } | undefined>(undefined);
  const last = useRef({ x: 0, y: 0 });
  const showTimer = useRef<number | undefined>(undefined);
  const hideTimer = useRef<number | undefined>(undefined);
  const hovering = useRef(false);

  const clear = () => {
    window.clearTimeout(showTimer.current);
    window.clearTimeout(hideTimer.current);
    showTimer.current = undefined;
    hideTimer.current = undefined;
  };
  useEffect(() => clear, []);

  const onPointerMove = (event: ReactPointerEvent) => {
    // Touch has no hover.
    if (event.pointerType !== 'mouse' && event.pointerType !== 'pen') return;
    last.current = { x: event.clientX, y: event.clientY };
    if (hovering.current) return;
    hovering.current = true;
    showTimer.current = window.setTimeout(() => {
      setShownAt({ ...last.current });
      hideTimer.current = window.setTimeout(() => setShownAt(undefined), BUBBLE_LIFETIME_MS);
    }, BUBBLE_DELAY_MS);
  };
  const onPointerLeave = () => {
    hovering.current = false;
    clear();
    setShownAt(undefined);
  };
  return { shownAt, onPointerMove, onPointerLeave };
}

/** The one button of the app bar, the simulation bar and the zoom panel: an icon of 18 over an optional bold caption of 9. */
export function ToolbarButton({
  icon: Icon,
  caption,
  tooltip,
  shortcut,
  onClick,
  disabled = false,
  iconColour,
  background,
  height = 46,
  pressed,
  ariaHasPopup,
  ariaExpanded,
  squeezable = false,
}: ToolbarButtonProps) {
  const theme = useTheme();
  const { t } = useTranslation('editor');
  const bubble = useHoverBubble();
  const colour = disabled ? theme.palette.text.disabled : iconColour !== undefined ? argbToCss(iconColour) : theme.palette.text.primary;
  return (
    <>
      <ButtonBase
        aria-label={tooltip}
        aria-pressed={pressed}
        aria-keyshortcuts={shortcut?.aria}
        aria-haspopup={ariaHasPopup ? 'menu' : undefined}
        aria-expanded={ariaHasPopup ? ariaExpanded === true : undefined}
        disabled={disabled}
        onClick={onClick}
        onPointerMove={bubble.onPointerMove}
        onPointerLeave={bubble.onPointerLeave}
        sx={{
          // A caption longer than the button's 46 widens it, up to a limit; in a bar short of room a
          // squeezable button gives way down to 46 again, its caption ending in an ellipsis.
          ...(caption === undefined
            ? { flex: '0 0 auto', width: 41 }
            : { flex: squeezable ? '0 1 auto' : '0 0 auto', minWidth: 46, maxWidth: CAPTION_MAX_WIDTH, px: '2px' }),
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: colour,
          backgroundColor: background === undefined ? 'transparent' : argbToCss(background),
        }}
      >
        <Icon sx={{ fontSize: 18 }} />
        {caption !== undefined && (
          <span
            style={{
              marginTop: 2,
              fontSize: 9,
              fontWeight: 700,
              // Room above the capitals for their accents and umlauts, which the clipping would cut off.
              lineHeight: 1.45,
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {caption}
          </span>
        )}
      </ButtonBase>
      {bubble.shownAt && <HoverBubble text={withShortcut(tooltip, shortcut, (key, values) => t(key, values))} pointer={bubble.shownAt} />}
    </>
  );
}
