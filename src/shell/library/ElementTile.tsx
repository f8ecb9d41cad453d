/*
 * Draws one library element as a square button with a canvas picture. The picture is repainted by
 * an effect when the definition, size or theme changes, while the translated name is worked out
 * during rendering. Parsed outlines are kept in a map shared by all tiles, so repaints and other
 * tiles reuse them.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import ButtonBase from '@mui/material/ButtonBase';
import type { ElementDefinition } from '../../catalog/definition.ts';
import { categoryColour } from '../../catalog/tables.ts';
import type { ThemeIndex } from '../../catalog/tables.ts';
import { argbToCss, FOREGROUND_COLOUR } from '../colours.ts';
import { tileName } from './component-texts.ts';
import { paintTile } from './tile-picture.ts';
import { AppTooltip } from '../AppTooltip.tsx';

/**
 * Keyed by the path data itself; entries stay for the life of the page.
 */
const paths = new Map<string, Path2D>();
const pathOf = (data: string): Path2D => {
  let path = paths.get(data);
  if (path === undefined) {
    path = new Path2D(data);
    paths.set(data, path);
  }
  return path;
};

interface Props {
  definition: ElementDefinition;
  /** Side in CSS pixels. */
  size: number;
  themeIndex: ThemeIndex;
  /**
   * Pass a stable function: a new one on each render defeats `memo`.
   */
  onChoose(definition: ElementDefinition): void;
}

/** A square tile with the kind's rest drawing and its group's coloured line. */
export const ElementTile = memo(function ElementTile({ definition, size, themeIndex, onChoose }: Props) {
  const { i18n } = useTranslation('catalog');
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect paints before the browser shows the frame, so no blank tile appears first.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    // The backing store is in device pixels: size 50 at ratio 1.5 gives 75. Setting it also resets
    // the context, so the transform must follow.
    element.width = Math.round(size * ratio);
    element.height = Math.round(size * ratio);
    // From here on, drawing uses CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size, size);
    paintTile(
      context,
      definition,
      size,
      size,
      { line: argbToCss(categoryColour(definition.category, themeIndex)), foreground: argbToCss(FOREGROUND_COLOUR[themeIndex]) },
      pathOf,
    );
  }, [definition, size, themeIndex]);
  const name = tileName(definition, i18n);
  return (
    <AppTooltip title={name} enterDelay={500} disableInteractive>
      <ButtonBase aria-label={name} data-kind={definition.kind} onClick={() => onChoose(definition)} sx={{ width: size, height: size, flex: '0 0 auto' }}>
        <canvas ref={canvas} style={{ width: size, height: size, display: 'block' }} aria-hidden />
      </ButtonBase>
    </AppTooltip>
  );
});
