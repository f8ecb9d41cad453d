/** The files the drawing generator writes, by path relative to the repository root. */
import { appIconSvg } from './appIcon.ts';
import { kindSpecs } from './catalog.ts';
import { drawingSvg } from './svg.ts';

export const ICONS_FOLDER = 'assets/icons';
export const APP_ICON_FILE = `${ICONS_FOLDER}/icon.svg`;

export function generatedFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const spec of kindSpecs()) files.set(`${ICONS_FOLDER}/${spec.kind}.svg`, drawingSvg(spec));
  files.set(APP_ICON_FILE, appIconSvg());
  return files;
}
