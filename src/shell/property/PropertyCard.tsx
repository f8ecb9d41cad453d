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
import { argbToCss, BRAND_GREEN, STOP_RED } from '../colours.ts';
import { useEditor, useSnapshot } from '../use-editor.ts';

/** The ten sections by index; a section's button is named by its caption. */
export const SECTIONS: readonly { caption: string; icon: ComponentType<SvgIconProps> }[] = [
  { caption: 'TAG', icon: LabelOutlinedIcon },
  { caption: 'NUM1', icon: Filter1OutlinedIcon },
  { caption: 'NUM2', icon: Filter2OutlinedIcon },
  { caption: 'COlOR', icon: ColorLensOutlinedIcon },
  { caption: 'ON', icon: AlarmOnOutlinedIcon },
  { caption: 'OFF', icon: AlarmOffOutlinedIcon },
  { caption: 'VISIBLE', icon: VisibilityIcon },
  { caption: 'SIZE', icon: FormatSizeOutlinedIcon },
  { caption: 'DEFAULT', icon: DisabledByDefaultOutlinedIcon },
  { caption: 'TYPES', icon: ModeEditOutlineOutlinedIcon },
];

/** The property editor of the selection, at the top centre of the canvas. */
export function PropertyCard() {
  const editor = useEditor();
  const card = useSnapshot((s) => s.propertyCard);
  if (card === undefined) return null;
  return (
    <Paper
      elevation={3}
      role="dialog"
      aria-label="Properties"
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
        onClick={() => editor.editPropertyTitle()}
        sx={{ display: 'block', width: '100%', px: 1.5, py: 1, textAlign: 'center', fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {card.title}
      </ButtonBase>
      {card.sections !== undefined && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'center', overflowX: 'auto' }}>
            {card.sections.map(({ index, active }) => {
              const section = SECTIONS[index];
              return (
                <ToolbarButton
                  key={index}
                  icon={section.icon}
                  caption={section.caption}
                  tooltip={section.caption}
                  pressed={active}
                  background={active ? BRAND_GREEN : undefined}
                  onClick={() => editor.choosePropertySection(index)}
                />
              );
            })}
          </Box>
        </>
      )}
      {card.value !== undefined && (
        <>
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'stretch', height: 46 }}>
            <ToolbarButton icon={ArrowBackIosOutlinedIcon} tooltip="Previous value" onClick={() => editor.stepProperty(-1)} />
            <BarDivider />
            <Box
              role="status"
              aria-label="Value"
              sx={{ width: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbToCss(STOP_RED), fontWeight: 700, fontSize: card.value.small ? 12 : 18 }}
            >
              {card.value.swatch !== undefined ? (
                <Box sx={{ width: 28, height: 28, borderRadius: '4px', backgroundColor: argbToCss(card.value.swatch) }} />
              ) : (
                card.value.text
              )}
            </Box>
            <BarDivider />
            <ToolbarButton icon={ArrowForwardIosOutlinedIcon} tooltip="Next value" onClick={() => editor.stepProperty(1)} />
          </Box>
        </>
      )}
    </Paper>
  );
}
