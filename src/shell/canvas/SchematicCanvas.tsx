import { useEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyboardShortcuts } from '../keyboard/use-keyboard-shortcuts.ts';
import { SURFACE_COLOUR, cssColour } from '../../drawing/colours.ts';
import { dragFootprint } from '../../drawing/drag-footprint.ts';
import { backingPixelRatio } from '../../drawing/pixel-ratio.ts';
import { useEditor } from '../use-editor.ts';
import { FrameCache } from './frame-cache.ts';
import type { FrameKind } from './frame-cache.ts';
import { PointerTranslator } from './pointer-translator.ts';
import type { PointerSample } from './pointer-translator.ts';

/**
 * Where the canvas stands on the page when not moved: during a gesture the element itself may be
 * moved and scaled on screen, inside its frame, which stays put.
 */
const frameBox = (canvas: HTMLElement): DOMRect => (canvas.parentElement ?? canvas).getBoundingClientRect();

function sampleOf(event: PointerEvent | ReactPointerEvent, element: HTMLElement): PointerSample | undefined {
  const kind = event.pointerType;
  if (kind !== 'touch' && kind !== 'mouse' && kind !== 'pen') return undefined;
  const box = frameBox(element);
  return { id: event.pointerId, kind, x: event.clientX - box.left, y: event.clientY - box.top, button: event.button };
}

/** The event the canvas element sends after each paint. */
export const SCHEMATIC_PAINT_EVENT = 'schematicpaint';

export interface SchematicPaint {
  /** Entities of the circuit painted. */
  readonly entities: number;
  /** Simulation ticks run so far. */
  readonly ticks: number;
  /** The screen shows the view as a full paint would; false while a gesture moves the bitmap of the last one. */
  readonly settled: boolean;
  readonly kind: FrameKind;
}

/**
 * The schematic's drawing surface: fills its parent, stays sharp at the device's pixel ratio (up to 2),
 * draws only when a repaint was requested (once per animation frame), and hands every pointer
 * and wheel event to the gesture controller.
 */
export function SchematicCanvas() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useKeyboardShortcuts(editor);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    let frame = 0;
    let ratio = 1;
    let size = { width: 0, height: 0 };
    const cache = frames.current;
    const draw = () => {
      frame = 0;
      const kind = cache.draw(canvas, context, ratio);
      // The frame shows the surface colour where a moved canvas leaves it bare.
      const frameElement = canvas.parentElement;
      if (kind === 'full' && frameElement !== null) frameElement.style.backgroundColor = cssColour(SURFACE_COLOUR[editor.settings.values.themeIndex]);
      // Benchmarks and browser tests time frames by this; nothing in the app listens to it.
      canvas.dispatchEvent(
        new CustomEvent<SchematicPaint>(SCHEMATIC_PAINT_EVENT, {
          detail: { entities: editor.circuit.entities.length, ticks: editor.engine?.ticksRun ?? 0, settled: kind !== 'moved' && kind !== 'shifted', kind },
        }),
      );
    };
    const requestFrame = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    requestSettledFrame.current = () => {
      cache.invalidate();
      requestFrame();
    };
    const resize = () => {
      const box = frameBox(canvas);
      ratio = backingPixelRatio(window.devicePixelRatio);
      const width = Math.max(1, Math.round(box.width * ratio));
      const height = Math.max(1, Math.round(box.height * ratio));
      if (canvas.width !== width || canvas.height !== height) cache.invalidate();
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      if (size.width !== box.width || size.height !== box.height) {
        size = { width: box.width, height: box.height };
        editor.setCanvasSize(size.width, size.height);
      }
      requestFrame();
    };
    const stopListening = editor.onRepaintRequest((cause) => {
      cache.noteRequest(cause);
      requestFrame();
    });
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    // A change of the pixel ratio (zooming the page, moving to another screen) keeps the size but needs a sharper bitmap.
    const ratioQuery = matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    ratioQuery.addEventListener('change', resize);
    window.addEventListener('orientationchange', resize);
    resize();
    return () => {
      stopListening();
      observer.disconnect();
      ratioQuery.removeEventListener('change', resize);
      window.removeEventListener('orientationchange', resize);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [editor]);

  const frames = useRef<FrameCache>(undefined as unknown as FrameCache);
  frames.current ??= new FrameCache({
    placement: () => {
      const view = editor.canvas.view;
      return { scale: view.scale, translateX: view.translation.x, translateY: view.translation.y };
    },
    viewKey: () => editor.canvas.view.matrix,
    mayReuse: () => !editor.flags.captureMode,
    entities: () => editor.circuit.entities,
    running: () => editor.flags.running,
    dragFootprint: (pixelRatio) => {
      const canvas = editor.canvas;
      const dragged = canvas.selection.selected;
      if (!canvas.gestures.moving || dragged?.kind !== 'ElectricalElement') return undefined;
      // A drag moves the cross-references and fault marks that name or mark the element, wherever they
      // stand, beyond what its footprint covers: such a drag paints in full.
      if (editor.settings.values.crossReferences || editor.trainer.faults.faults.length > 0) return undefined;
      const frame = canvas.prepareFrame();
      return dragFootprint(dragged, frame.visibleRect, 1 / (frame.scale * pixelRatio));
    },
    paint: (context, pixelRatio) => editor.paint(context, pixelRatio),
    paintRegions: (context, pixelRatio, regions, placement) => editor.paintRegions(context, pixelRatio, regions, placement),
  });
  const requestSettledFrame = useRef<() => void>(() => {});

  const translator = useRef<PointerTranslator | undefined>(undefined);
  translator.current ??= new PointerTranslator(() => editor.input);

  useEffect(() => {
    // React's wheel listener is passive; the page must not scroll or zoom under the canvas.
    const canvas = canvasRef.current;
    if (!canvas) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = frameBox(canvas);
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? box.height : 1;
      translator.current?.wheel({
        x: event.clientX - box.left,
        y: event.clientY - box.top,
        deltaX: event.deltaX * lines,
        deltaY: event.deltaY * lines,
        ctrlKey: event.ctrlKey,
        deltaMode: event.deltaMode,
        shiftKey: event.shiftKey,
      });
    };
    canvas.addEventListener('wheel', onWheel, { passive: false });
    return () => canvas.removeEventListener('wheel', onWheel);
  }, []);

  const forward = (handler: 'down' | 'move' | 'up') => (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const sample = sampleOf(event, event.currentTarget);
    if (sample === undefined) return;
    if (handler === 'down') {
      event.currentTarget.setPointerCapture(event.pointerId);
      frames.current.pointerDown(event.pointerId);
    }
    translator.current?.[handler](sample);
    if (handler === 'up' && frames.current.pointerUp(event.pointerId)) requestSettledFrame.current();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}>
      <canvas
        ref={canvasRef}
        data-testid="schematic"
        aria-label={t('schematic')}
        role="img"
        onPointerDown={forward('down')}
        onPointerMove={forward('move')}
        onPointerUp={forward('up')}
        onPointerCancel={forward('up')}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          touchAction: 'none',
          transformOrigin: '0 0',
        }}
      />
    </div>
  );
}
