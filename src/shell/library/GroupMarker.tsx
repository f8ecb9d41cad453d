import { useTranslation } from 'react-i18next';
import RectangleOutlinedIcon from '@mui/icons-material/RectangleOutlined';
import type { ComponentCategory } from '../../catalog/enums.ts';
import { categoryColour } from '../../catalog/tables.ts';
import type { ThemeIndex } from '../../catalog/tables.ts';
import { argbToCss } from '../colours.ts';
import { groupLabel } from './component-texts.ts';

/** A group's marker in its colour and its label, as the filter menu and the grid panel's drop-down show it. */
export function GroupMarker({ group, themeIndex }: { group: ComponentCategory; themeIndex: ThemeIndex }) {
  const { i18n } = useTranslation('catalog');
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
      <RectangleOutlinedIcon fontSize="small" sx={{ color: argbToCss(categoryColour(group, themeIndex)) }} />
      <span>{groupLabel(group, i18n)}</span>
    </span>
  );
}
