/*
 * Draws its buttons as a fragment, so the surrounding bar lays them out. Opening the menu is left
 * to the caller through onOpenMenu, while the library and the simulation go straight to the
 * editor.
 */
import MenuOutlinedIcon from '@mui/icons-material/MenuOutlined';
import DashboardCustomizeOutlinedIcon from '@mui/icons-material/DashboardCustomizeOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/shallow';
import { BRAND_GREEN } from '../colours.ts';
import { useEditor, useFlags, useSettings } from '../use-editor.ts';
import { BarDivider } from './BarDivider.tsx';
import { ToolbarButton } from './ToolbarButton.tsx';

/** MENU, LIBRARY and PLAY. */
export function MainToolbar({ onOpenMenu }: { onOpenMenu(): void }) {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  // The selector builds a new object on each call; useShallow hands back the previous one while
  // both flags are equal.
  const { exampleOpen, libraryOpen } = useFlags(useShallow((f) => ({ exampleOpen: f.exampleOpen, libraryOpen: f.libraryOpen })));
  const isGridElements = useSettings((s) => s.isGridElements);
  // LIBRARY acts as a toggle only while isGridElements is set. Otherwise an open library gives no
  // green background, and pressed stays undefined, so the button has no aria-pressed.
  const libraryHighlighted = isGridElements && libraryOpen;
  return (
    <>
      <ToolbarButton icon={MenuOutlinedIcon} caption={t('menu')} squeezable tooltip={t('menuTooltip')} onClick={onOpenMenu} />
      {!exampleOpen && (
        <ToolbarButton
          icon={DashboardCustomizeOutlinedIcon}
          caption={t('library')}
          squeezable
          tooltip={t('libraryTooltip')}
          background={libraryHighlighted ? BRAND_GREEN : undefined}
          pressed={isGridElements ? libraryOpen : undefined}
          onClick={() => editor.openLibrary()}
        />
      )}
      <BarDivider />
      <ToolbarButton
        icon={PlayArrowIcon}
        caption={t('play')}
        squeezable
        tooltip={t('playTooltip')}
        iconColour={BRAND_GREEN}
        onClick={() => editor.startSimulation()}
      />
    </>
  );
}
