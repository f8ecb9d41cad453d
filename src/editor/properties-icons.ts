/**
 * The buttons of the selection toolbar and the property editor: captions, Material icon code
 * points (with the matching @mui/icons-material component names, so the shell needs no table of
 * its own) and tooltips.
 */
import { SECTION } from '../model/components/tag.ts';

export interface IconRef {
  /** Code point in the Material Icons font. */
  readonly codePoint: number;
  /** The @mui/icons-material component that draws it. */
  readonly muiName: string;
}

const icon = (codePoint: number, muiName: string): IconRef => ({ codePoint, muiName });

/** The property editor's sections, in index order (the order of `TagComponent.sectionEnables`). */
export type SectionName = keyof typeof SECTION;

export interface SectionInfo {
  readonly name: SectionName;
  readonly index: number;
  readonly caption: string;
  readonly icon: IconRef;
}

export const SECTIONS: readonly SectionInfo[] = [
  { name: 'TAG', index: SECTION.TAG, caption: 'TAG', icon: icon(0xf83c, 'LabelOutlined') },
  { name: 'NUM1', index: SECTION.NUM1, caption: 'NUM1', icon: icon(0xf05e, 'Filter1Outlined') },
  { name: 'NUM2', index: SECTION.NUM2, caption: 'NUM2', icon: icon(0xf05f, 'Filter2Outlined') },
  { name: 'COLOR', index: SECTION.COLOR, caption: 'COlOR', icon: icon(0xef6b, 'ColorLensOutlined') },
  { name: 'ON', index: SECTION.ON, caption: 'ON', icon: icon(0xee65, 'AlarmOnOutlined') },
  { name: 'OFF', index: SECTION.OFF, caption: 'OFF', icon: icon(0xee64, 'AlarmOffOutlined') },
  { name: 'VISIBLE', index: SECTION.VISIBLE, caption: 'VISIBLE', icon: icon(0xe6bd, 'Visibility') },
  { name: 'SIZE', index: SECTION.SIZE, caption: 'SIZE', icon: icon(0xf0ab, 'FormatSizeOutlined') },
  { name: 'DEFAULT', index: SECTION.DEFAULT, caption: 'DEFAULT', icon: icon(0xefd2, 'DisabledByDefaultOutlined') },
  { name: 'TYPES', index: SECTION.TYPES, caption: 'TYPES', icon: icon(0xf1d7, 'ModeEditOutlineOutlined') },
];

export const MINUS_ICON = icon(0xee84, 'ArrowBackIosOutlined');
export const PLUS_ICON = icon(0xee8c, 'ArrowForwardIosOutlined');

export type ToolbarAction = 'VALUES' | 'FRONT' | 'BACK' | 'ROTATE' | 'COPY' | 'DELETE';

export interface ToolbarButtonInfo {
  readonly action: ToolbarAction;
  readonly caption: string;
  readonly icon: IconRef;
  readonly tooltip: string;
  /** ARGB colour of icon and caption; the theme's on-surface colour when absent. */
  readonly iconColour?: number;
}

/** Red, for DELETE and the property editor's value text. */
export const WARNING_RED = 0xfff44336;
/** The background of the active section's button. */
export const PRIMARY_GREEN = 0xff048c5a;

/** The selection toolbar, left to right. */
export const TOOLBAR_BUTTONS: readonly ToolbarButtonInfo[] = [
  { action: 'VALUES', caption: 'VALUES', icon: icon(0xef06, 'BuildOutlined'), tooltip: 'Modify properties' },
  { action: 'FRONT', caption: 'FRONT', icon: icon(0xf08b, 'FlipToFrontOutlined'), tooltip: 'Send to front' },
  { action: 'BACK', caption: 'BACK', icon: icon(0xf08a, 'FlipToBackOutlined'), tooltip: 'Send to back' },
  { action: 'ROTATE', caption: 'ROTATE', icon: icon(0xf323, 'RotateRightOutlined'), tooltip: 'Rotate element' },
  { action: 'COPY', caption: 'COPY', icon: icon(0xef7f, 'ContentCopyOutlined'), tooltip: 'Duplicate element' },
  { action: 'DELETE', caption: 'DELETE', icon: icon(0xefa8, 'DeleteForeverOutlined'), tooltip: 'Delete element', iconColour: WARNING_RED },
];
