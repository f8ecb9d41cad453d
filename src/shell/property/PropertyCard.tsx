/*
 * Draws the floating card that shows and edits the properties of what is selected. The card's
 * whole content comes from the editor's propertyCard store: a title, a row of sections and a value
 * row, the last two drawn only when there is something in them. Nothing is edited here; each
 * button calls a method of the editor, and the card changes when the store does. The fault section
 * and the timing switch at the bottom are mounted whenever the card is, and TimingToggle decides
 * for itself whether to draw anything.
 */
import type { ComponentType } from 'react';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import Filter1OutlinedIcon from '@mui/icons-material/Filter1Outlined';
import Filter2OutlinedIcon from '@mui/icons-material/Filter2Outlined';
import ColorLensOutlinedIcon from '@mui/icons-material/ColorLensOutlined';
import AlarmOnOutlinedIcon from '@mui/icons-material/AlarmOnOutlined';
import AlarmOffOutlinedIcon from '@mui/icons-material/AlarmOffOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import FormatSizeOutlinedIcon from '@mui/icons-material/FormatSizeOutlined';
import DisabledByDefaultOutlinedIcon from '@mui/icons-material/DisabledByDefaultOutlined';
import ModeEditOutlineOutlinedIcon from '@mui/icons-material/ModeEditOutlineOutlined';
import ArrowBackIosOutlinedIcon from '@mui/icons-material/ArrowBackIosOutlined';
import ArrowForwardIosOutlinedIcon from '@mui/icons-material/ArrowForwardIosOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { BarDivider } from '../bars/BarDivider.tsx';
import { ToolbarButton } from '../bars/ToolbarButton.tsx';
import { argbToCss } from '../colours.ts';
import { useStore } from 'zustand';
import { useTranslation } from 'react-i18next';
import { renderUserText } from '../i18n/translator.ts';
import { useEditor, useSettings } from '../use-editor.ts';
import { LazyFaultSection } from '../training/LazyTrainerParts.tsx';
import { TimingToggle } from './TimingToggle.tsx';

/** The icons of the ten sections, by section index. */
const SECTION_ICONS: readonly ComponentType<SvgIconProps>[] = [
  LabelOutlinedIcon,
  Filter1OutlinedIcon,
  Filter2OutlinedIcon,
  ColorLensOutlinedIcon,
  AlarmOnOutlinedIcon,
  AlarmOffOutlinedIcon,
  VisibilityIcon,
  FormatSizeOutlinedIcon,
  DisabledByDefaultOutlinedIcon,
  ModeEditOutlineOutlinedIcon,
];

/** The property editor of the selection, at the top centre of the canvas. */
export function PropertyCard() {
  // The editor serves two purposes here: its propertyCard store supplies what is drawn, and its
  // methods receive the clicks.
  const editor = useEditor();
  const { t, i18n } = useTranslation('editor');
  const card = useStore(editor.propertyCard);
  // Chooses between the colours of a swatch, which holds one for each theme. Subscribing to it
  // redraws an open card when the theme changes.
  const themeIndex = useSettings((s) => s.themeIndex);
  // An undefined card means there is nothing to show. This return has to stay below the hooks:
  // React expects the same hooks in the same order at every render, and the card comes and goes
  // while this component stays mounted.
  if (card === undefined) return null;
  // Undefined when the card has no value to step through; the arrows and the field between them
  // are then left out together.
  const value = card.valueRow;
  // A section carries its own index, which picks its icon and is what choosePropertySection
  // receives. The position in the list is not used, so a card that lists only sections 0 and 3
  // still gets the first and fourth icons. In the value row the arrows pass -1 and 1 to
  // stepProperty, and the field shows a colour patch when the value has a swatch and its text
  // otherwise. A swatch takes precedence over the text.
  return (
    <Paper
      elevation={3}
      role="dialog"
      aria-label={t('properties')}
      sx={(theme) => ({
        position: 'absolute',
        top: 'calc(5px + env(safe-area-inset-top))',
        left: '50%',
        transform: 'translateX(-50%)',
        maxWidth: 'calc(100% - 10px)',
        border: `1px solid ${theme.palette.divider}`,
        zIndex: 6,
        overflow: 'hidden',
      })}
    >
      <ButtonBase
        disabled={!card.titleEditable}
        onClick={() => editor.editPropertyTitle()}
        sx={{
          display: 'block',
          width: '100%',
          px: 1.5,
          py: 1,
          textAlign: 'center',
          fontSize: 14,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {renderUserText(i18n, card.title)}
      </ButtonBase>
      {card.sections.length > 0 && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'center', overflowX: 'auto' }}>
            {card.sections.map(({ index, caption, active, background }) => (
              <ToolbarButton
                key={index}
                icon={SECTION_ICONS[index]}
                caption={renderUserText(i18n, caption)}
                tooltip={renderUserText(i18n, caption)}
                pressed={active}
                background={background}
                onClick={() => editor.choosePropertySection(index)}
              />
            ))}
          </Box>
        </>
      )}
      {value !== undefined && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'stretch', height: 46 }}>
            <ToolbarButton icon={ArrowBackIosOutlinedIcon} tooltip={t('previousValue')} onClick={() => editor.stepProperty(-1)} />
            <BarDivider />
            <Box
              role="status"
              aria-label={t('value')}
              sx={{
                // A longer word than the field's width ("verborgen") widens it rather than running into the arrows.
                minWidth: value.width,
                boxSizing: 'border-box',
                px: '4px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: argbToCss(value.textColour),
                fontWeight: value.fontWeight,
                fontSize: value.fontSize,
                whiteSpace: 'nowrap',
              }}
            >
              {value.swatch !== undefined ? (
                <Box sx={{ width: 28, height: 28, borderRadius: '4px', backgroundColor: argbToCss(value.swatch[themeIndex]) }} />
              ) : (
                renderUserText(i18n, value.text)
              )}
            </Box>
            <BarDivider />
            <ToolbarButton icon={ArrowForwardIosOutlinedIcon} tooltip={t('nextValue')} onClick={() => editor.stepProperty(1)} />
          </Box>
        </>
      )}
      <LazyFaultSection />
      <TimingToggle />
    </Paper>
  );
}
