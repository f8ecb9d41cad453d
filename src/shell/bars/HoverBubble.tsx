import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss, TOOLTIP_BACKGROUND } from '../colours.ts';
import { bubblePosition } from './hover-bubble.ts';

/** The tooltip bubble of a toolbar button, placed beside the pointer and kept inside the screen. */
export function HoverBubble({ text, pointer }: { text: string; pointer: { x: number; y: number } }) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    setPlace(bubblePosition(pointer, size, { width: window.innerWidth, height: window.innerHeight }));
  }, [pointer]);
  // Rendered straight into the page, so that it can be measured in the same layout pass.
  return createPortal(
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: 'fixed',
        left: place?.left ?? pointer.x,
        top: place?.top ?? pointer.y,
        visibility: place ? 'visible' : 'hidden',
        zIndex: 2000,
        pointerEvents: 'none',
        color: '#ffffff',
        fontSize: 12,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        background: argbToCss(TOOLTIP_BACKGROUND),
        borderRadius: 4,
        padding: '4px 8px',
      }}
    >
      {text}
    </div>,
    document.body,
  );
}
