/**
 * The buttons of the selection toolbar and the property editor: captions, Material icon code
 * points (with the matching @mui/icons-material component names, so the shell needs no table of
 * its own) and tooltips.
 */
import { SECTION } from '../model/components/tag.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';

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
  readonly caption: UserText;
  readonly icon: IconRef;
}

export const SECTIONS: readonly SectionInfo[] = [
  { name: 'TAG', index: SECTION.TAG, caption: userText('editor:sectionTag'), icon: icon(0xf83c, 'LabelOutlined') },
  { name: 'NUM1', index: SECTION.NUM1, caption: userText('editor:sectionNum1'), icon: icon(0xf05e, 'Filter1Outlined') },
  { name: 'NUM2', index: SECTION.NUM2, caption: userText('editor:sectionNum2'), icon: icon(0xf05f, 'Filter2Outlined') },
  { name: 'COLOR', index: SECTION.COLOR, caption: userText('editor:sectionColour'), icon: icon(0xef6b, 'ColorLensOutlined') },
  { name: 'ON', index: SECTION.ON, caption: userText('editor:sectionOn'), icon: icon(0xee65, 'AlarmOnOutlined') },
  { name: 'OFF', index: SECTION.OFF, caption: userText('editor:sectionOff'), icon: icon(0xee64, 'AlarmOffOutlined') },
  { name: 'VISIBLE', index: SECTION.VISIBLE, caption: userText('editor:sectionVisible'), icon: icon(0xe6bd, 'Visibility') },
  { name: 'SIZE', index: SECTION.SIZE, caption: userText('editor:sectionSize'), icon: icon(0xf0ab, 'FormatSizeOutlined') },
  { name: 'DEFAULT', index: SECTION.DEFAULT, caption: userText('editor:sectionDefault'), icon: icon(0xefd2, 'DisabledByDefaultOutlined') },
  { name: 'TYPES', index: SECTION.TYPES, caption: userText('editor:sectionTypes'), icon: icon(0xf1d7, 'ModeEditOutlineOutlined') },
];

export const MINUS_ICON = icon(0xee84, 'ArrowBackIosOutlined');
export const PLUS_ICON = icon(0xee8c, 'ArrowForwardIosOutlined');

export type ToolbarAction = 'VALUES' | 'FRONT' | 'BACK' | 'ROTATE' | 'COPY' | 'DELETE';

export interface ToolbarButtonInfo {
  readonly action: ToolbarAction;
  readonly caption: UserText;
  readonly icon: IconRef;
  readonly tooltip: UserText;
  /** ARGB colour of icon and caption; the theme's on-surface colour when absent. */
  readonly iconColour?: number;
}

/** Red, for DELETE and the property editor's value text. */
export const WARNING_RED = 0xfff44336;
/** The background of the active section's button. */
export const PRIMARY_GREEN = 0xff048c5a;

/** The selection toolbar, left to right. */
export const TOOLBAR_BUTTONS: readonly ToolbarButtonInfo[] = [
  { action: 'VALUES', caption: userText('editor:values'), icon: icon(0xef06, 'BuildOutlined'), tooltip: userText('editor:valuesTooltip') },
  { action: 'FRONT', caption: userText('editor:front'), icon: icon(0xf08b, 'FlipToFrontOutlined'), tooltip: userText('editor:frontTooltip') },
  { action: 'BACK', caption: userText('editor:back'), icon: icon(0xf08a, 'FlipToBackOutlined'), tooltip: userText('editor:backTooltip') },
  { action: 'ROTATE', caption: userText('editor:rotate'), icon: icon(0xf323, 'RotateRightOutlined'), tooltip: userText('editor:rotateTooltip') },
  { action: 'COPY', caption: userText('editor:copy'), icon: icon(0xef7f, 'ContentCopyOutlined'), tooltip: userText('editor:copyTooltip') },
  {
    action: 'DELETE',
    caption: userText('editor:delete'),
    icon: icon(0xefa8, 'DeleteForeverOutlined'),
    tooltip: userText('editor:deleteTooltip'),
    iconColour: WARNING_RED,
  },
];
