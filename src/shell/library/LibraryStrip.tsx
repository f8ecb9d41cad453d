import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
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
import { arrowStep } from './strip-scroll.ts';
import type { StripEdges } from './strip-scroll.ts';
import { useStripScroll } from './use-strip-scroll.ts';

const TILE_SIZE = 46;
const FADE = 24;

function fadeMask({ before, after }: StripEdges): string | undefined {
  if (!before && !after) return undefined;
  const start = before ? `transparent 0, black ${FADE}px` : 'black 0';
  const end = after ? `black calc(100% - ${FADE}px), transparent 100%` : 'black 100%';
  return `linear-gradient(to right, ${start}, ${end})`;
}

/** An end's arrow, for a mouse that cannot swipe; touch screens swipe the strip and see its fading ends. */
function StripArrow({ direction, onClick }: { direction: 'left' | 'right'; onClick(): void }) {
  const Icon = direction === 'left' ? ChevronLeftIcon : ChevronRightIcon;
  const { t } = useTranslation('editor');
  return (
    <ButtonBase
      aria-label={t(direction === 'left' ? 'scrollElementsLeft' : 'scrollElementsRight')}
      onClick={onClick}
      sx={{ flex: '0 0 auto', width: 24, display: 'none', '@media (hover: hover) and (pointer: fine)': { display: 'flex' } }}
    >
      <Icon sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

/** The library inside the app bar: FILTER, LIBRARY to hide it, and the scrolling tiles of the chosen group. */
export function LibraryStrip() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  const group = useSnapshot((s) => s.libraryGroup);
  const themeIndex = useSettings((s) => s.themeIndex);
  const [filterOpen, setFilterOpen] = useState(false);
  const tiles = useMemo(() => editor.definitions.filter(group), [editor, group]);
  const choose = useMemo(() => (definition: ElementDefinition) => editor.addFromLibrary(definition.kind, true), [editor]);
  const list = useRef<HTMLDivElement>(null);
  const edges = useStripScroll(list, tiles.length);
  const scrollByArrow = (direction: -1 | 1) => {
    const element = list.current;
    if (element) element.scrollLeft += direction * arrowStep(element.clientWidth, TILE_SIZE);
  };
  return (
    <>
      <ToolbarButton
        icon={FilterAltOutlinedIcon}
        caption={t('filter')}
        tooltip={t('filterTooltip')}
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
        caption={t('library')}
        tooltip={t('hideLibraryTooltip')}
        background={BRAND_GREEN}
        onClick={() => editor.closeLibrary()}
      />
      <BarDivider />
      {edges.before && <StripArrow direction="left" onClick={() => scrollByArrow(-1)} />}
      <Box
        ref={list}
        data-testid="libraryListView"
        role="list"
        aria-label={t('elements')}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          touchAction: 'pan-x',
          // The tiles fade out at an end beyond which more of them lie.
          maskImage: fadeMask(edges),
        }}
      >
        {tiles.map((definition) => (
          <Box role="listitem" key={definition.kind} sx={{ display: 'flex' }}>
            <ElementTile definition={definition} size={TILE_SIZE} themeIndex={themeIndex} onChoose={choose} />
          </Box>
        ))}
      </Box>
      {edges.after && <StripArrow direction="right" onClick={() => scrollByArrow(1)} />}
    </>
  );
}
