import { useMemo, useState } from 'react';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import DashboardCustomizeOutlinedIcon from '@mui/icons-material/DashboardCustomizeOutlined';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { COMPONENT_CATEGORIES } from '../../catalog/enums.ts';
import type { ElementDefinition } from '../../catalog/definition.ts';
import { BarDivider } from '../bars/BarDivider.tsx';
import { ToolbarButton } from '../bars/ToolbarButton.tsx';
import { BRAND_GREEN } from '../colours.ts';
import { useEditor, useSettings, useSnapshot } from '../use-editor.ts';
import { ElementTile } from './ElementTile.tsx';
import { GroupMarker } from './GroupMarker.tsx';

const TILE_SIZE = 46;

/** The library inside the app bar: FILTER, LIBRARY to hide it, and the scrolling tiles of the chosen group. */
export function LibraryStrip() {
  const editor = useEditor();
  const group = useSnapshot((s) => s.libraryGroup);
  const themeIndex = useSettings((s) => s.themeIndex);
  const [filterOpen, setFilterOpen] = useState(false);
  const tiles = useMemo(() => editor.definitions.filter(group), [editor, group]);
  const choose = useMemo(() => (definition: ElementDefinition) => editor.addFromLibrary(definition.kind, true), [editor]);
  return (
    <>
      <ToolbarButton
        icon={FilterAltOutlinedIcon}
        caption="FILTER"
        tooltip="Filter elements"
        ariaHasPopup
        ariaExpanded={filterOpen}
        onClick={() => setFilterOpen(true)}
      />
      <Menu open={filterOpen} onClose={() => setFilterOpen(false)} anchorReference="anchorPosition" anchorPosition={{ top: 46, left: 0 }}>
        {COMPONENT_CATEGORIES.map((category) => (
          <MenuItem
            key={category}
            selected={category === group}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setFilterOpen(false);
              editor.setLibraryGroup(category);
            }}
          >
            <GroupMarker group={category} themeIndex={themeIndex} />
          </MenuItem>
        ))}
      </Menu>
      <ToolbarButton
        icon={DashboardCustomizeOutlinedIcon}
        caption="LIBRARY"
        tooltip="Hide elements library"
        background={BRAND_GREEN}
        onClick={() => editor.closeLibrary()}
      />
      <BarDivider />
      <Box
        data-testid="libraryListView"
        role="list"
        aria-label="Elements"
        sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', touchAction: 'pan-x' }}
      >
        {tiles.map((definition) => (
          <Box role="listitem" key={definition.kind} sx={{ display: 'flex' }}>
            <ElementTile definition={definition} size={TILE_SIZE} themeIndex={themeIndex} onChoose={choose} />
          </Box>
        ))}
      </Box>
    </>
  );
}
