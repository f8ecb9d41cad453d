import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import { COMPONENT_CATEGORIES } from '../../catalog/enums.ts';
import type { ComponentCategory } from '../../catalog/enums.ts';
import type { ElementDefinition } from '../../catalog/definition.ts';
import { useEditor, useSettings, useSnapshot } from '../use-editor.ts';
import { ElementTile } from './ElementTile.tsx';
import { GroupMarker } from './GroupMarker.tsx';

const PANEL_WIDTH = 200;
const GAP = 4;
const PADDING = 4;
/** Three square cells across the panel inside its border and padding. */
const CELL = Math.floor((PANEL_WIDTH - 2 - 2 * PADDING - 2 * GAP) / 3);

/** The library as a panel along the canvas's left edge: the group drop-down over a grid of tiles in 3 columns. */
export function LibraryGridPanel() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  const group = useSnapshot((s) => s.libraryGroup);
  const themeIndex = useSettings((s) => s.themeIndex);
  const tiles = useMemo(() => editor.definitions.filter(group), [editor, group]);
  const choose = useMemo(() => (definition: ElementDefinition) => editor.addFromLibrary(definition.kind, false), [editor]);
  return (
    <Paper
      elevation={2}
      square
      role="region"
      aria-label={t('elementsLibrary')}
      sx={(theme) => ({
        position: 'absolute',
        left: 'calc(5px + env(safe-area-inset-left))',
        top: 5,
        bottom: 'calc(5px + env(safe-area-inset-bottom))',
        width: PANEL_WIDTH,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.divider,
        border: `1px solid ${theme.palette.divider}`,
        zIndex: 4,
      })}
    >
      <Box sx={{ px: 1, py: 0.5 }}>
        <Select
          fullWidth
          size="small"
          value={group}
          SelectDisplayProps={{ 'aria-label': t('libraryGroup') }}
          onChange={(event) => editor.setLibraryGroup(event.target.value as ComponentCategory)}
          renderValue={(value) => <GroupMarker group={value} themeIndex={themeIndex} />}
        >
          {COMPONENT_CATEGORIES.map((category) => (
            <MenuItem key={category} value={category} sx={{ minHeight: 48 }}>
              <GroupMarker group={category} themeIndex={themeIndex} />
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box
        role="list"
        aria-label={t('elements')}
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          touchAction: 'pan-y',
          p: `${PADDING}px`,
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${CELL}px)`,
          gridAutoRows: `${CELL}px`,
          gap: `${GAP}px`,
          alignContent: 'start',
        }}
      >
        {tiles.map((definition) => (
          <Box role="listitem" key={definition.kind}>
            <ElementTile definition={definition} size={CELL} themeIndex={themeIndex} onChoose={choose} />
          </Box>
        ))}
      </Box>
    </Paper>
  );
}
