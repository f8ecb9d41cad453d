import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import GridOnOutlinedIcon from '@mui/icons-material/GridOnOutlined';
import VibrationOutlinedIcon from '@mui/icons-material/VibrationOutlined';
import GridOnIcon from '@mui/icons-material/GridOn';
import ZoomInOutlinedIcon from '@mui/icons-material/ZoomInOutlined';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import ColorLensOutlinedIcon from '@mui/icons-material/ColorLensOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import AltRouteOutlinedIcon from '@mui/icons-material/AltRouteOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import ViewColumnOutlinedIcon from '@mui/icons-material/ViewColumnOutlined';
import { COLUMN_SQUARES } from '../../storage/settings-document.ts';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useStore } from 'zustand';
import type { ColourKey, GridStyle } from '../../storage/settings-document.ts';
import { argbToCss } from '../colours.ts';
import { askConfirm } from '../dialogs/dialog-requests.ts';
import { showMessage } from '../messages.ts';
import { PageFrame } from '../pages/PageFrame.tsx';
import { useEditor } from '../use-editor.ts';
import { ColourPickerDialog } from './ColourPickerDialog.tsx';

/** The colours the page edits, in the order listed. */
export const COLOUR_ROWS: readonly { text: string; key: ColourKey }[] = [
  { text: 'Element Tag', key: 'colorTextTag' },
  { text: 'Element Comment', key: 'colorTextComment' },
  { text: 'Terminal Tag', key: 'colorTextNode' },
  { text: 'Neutral', key: 'wireColorN' },
  { text: 'Power Supply L1', key: 'wireColorL1' },
  { text: 'Power Supply L2', key: 'wireColorL2' },
  { text: 'Power Supply L3', key: 'wireColorL3' },
  { text: 'Protection Earth PE', key: 'wireColorPE' },
  { text: 'Power Positive', key: 'wireColorPositive' },
  { text: 'Power Negative', key: 'wireColorNegative' },
];

const GRID_STYLES: readonly GridStyle[] = ['None', 'Lines', 'Dots'];

const SETTINGS_NOT_SAVED = 'Error saving settings: storage is full or unavailable';

function Row({ icon: Icon, text, children, id }: { icon: ComponentType<SvgIconProps>; text: string; children: ReactNode; id?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, gap: '15px' }}>
      <Icon />
      <Box id={id} sx={{ flex: 1, minWidth: 0, fontSize: 16 }}>
        {text}
      </Box>
      {children}
    </Box>
  );
}

const Heading = ({ children }: { children: ReactNode }) => (
  <Box component="h2" sx={{ fontWeight: 700, fontSize: 20, m: 0, mb: '20px' }}>
    {children}
  </Box>
);

/** Theme, grid, library form, zoom panel, vibration and colours; every change is stored at once. */
export default function ColourSettingsScreen() {
  const editor = useEditor();
  const settings = editor.settings;
  const values = useStore(settings.state);
  const gridStyle = settings.gridStyle;
  const [picking, setPicking] = useState<ColourKey | undefined>(undefined);

  // A refused write keeps the change on screen and in memory (the next save stores it), so the
  // user is only told that it is not kept yet.
  const stored = () => {
    if (!settings.saveSettings()) showMessage(SETTINGS_NOT_SAVED);
    editor.applySettings();
  };
  const setDark = (isDark: boolean) => {
    settings.setDark(isDark);
    editor.closeLibrary();
  };
  const reset = async () => {
    const yes = await askConfirm({ title: 'Confirm Reset', text: 'Are you sure you want to reset to default settings?', confirm: 'Reset' });
    if (!yes) return;
    settings.resetSettings();
    setDark(true);
    stored();
  };

  const switchRow = (icon: ComponentType<SvgIconProps>, text: string, checked: boolean, change: (on: boolean) => void) => (
    <Row icon={icon} text={text}>
      <Switch
        checked={checked}
        slotProps={{ input: { 'aria-label': text } }}
        onChange={(event) => {
          change(event.target.checked);
          stored();
        }}
      />
    </Row>
  );

  return (
    <PageFrame title="Settings">
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        <Heading>General Settings</Heading>
        <Row icon={GridOnOutlinedIcon} text="Show Grid" id="show-grid-label">
          <Select
            size="small"
            value={gridStyle}
            SelectDisplayProps={{ 'aria-labelledby': 'show-grid-label' }}
            onChange={(event) => {
              settings.applyGridStyle(event.target.value);
              stored();
            }}
          >
            {GRID_STYLES.map((style) => (
              <MenuItem key={style} value={style}>
                {style}
              </MenuItem>
            ))}
          </Select>
        </Row>
        {switchRow(VibrationOutlinedIcon, 'Enable Vibration', values.vibration, (on) => settings.state.setState({ vibration: on }))}
        {switchRow(GridOnIcon, 'Show Elements in Grid', values.isGridElements, (on) => settings.state.setState({ isGridElements: on }))}
        {switchRow(ZoomInOutlinedIcon, 'Show Zoom Panel', values.showZoomPanel, (on) => settings.state.setState({ showZoomPanel: on }))}
        {switchRow(DarkModeOutlinedIcon, 'Dark Mode', values.isDark, setDark)}
        {switchRow(AltRouteOutlinedIcon, 'Cross-references', values.crossReferences, (on) => settings.state.setState({ crossReferences: on }))}
        {switchRow(PictureAsPdfOutlinedIcon, 'PDF on A3 paper', values.paper === 'a3', (on) => settings.state.setState({ paper: on ? 'a3' : 'a4' }))}
        <Row icon={ViewColumnOutlinedIcon} text="Column Width" id="column-width-label">
          <Select
            size="small"
            value={values.columnSquares}
            SelectDisplayProps={{ 'aria-labelledby': 'column-width-label' }}
            onChange={(event) => {
              settings.state.setState({ columnSquares: Number(event.target.value) });
              stored();
            }}
          >
            {COLUMN_SQUARES.map((squares) => (
              <MenuItem key={squares} value={squares}>
                {squares} squares
              </MenuItem>
            ))}
          </Select>
        </Row>
        <Divider variant="fullWidth" sx={{ my: '10px', mx: 0 }} />
        <Heading>{values.themeIndex === 1 ? 'Color Settings Light' : 'Color Settings Dark'}</Heading>
        {COLOUR_ROWS.map(({ text, key }) => (
          <ButtonBase key={key} onClick={() => setPicking(key)} sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 1 }} aria-label={text}>
            <Row icon={ColorLensOutlinedIcon} text={text}>
              <Box
                data-testid={`swatch-${key}`}
                sx={(theme) => ({
                  width: 36,
                  height: 24,
                  borderRadius: '4px',
                  border: `1px solid ${theme.palette.divider}`,
                  backgroundColor: argbToCss(values.colours[key][values.themeIndex]),
                })}
              />
            </Row>
          </ButtonBase>
        ))}
        <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'center', pb: 2 }}>
          <Button variant="contained" onClick={() => void reset()}>
            Reset to Default Settings
          </Button>
        </Box>
      </Box>
      {picking !== undefined && (
        <ColourPickerDialog
          start={values.colours[picking][values.themeIndex]}
          onClose={(colour) => {
            settings.setColour(picking, settings.values.themeIndex, colour);
            setPicking(undefined);
            stored();
          }}
        />
      )}
    </PageFrame>
  );
}
