/*
 * The settings page: each control changes the shared settings object of the editor, and then
 * stored() saves it and applies it to the editor. The page subscribes to the settings store, so
 * the controls show what the store holds and keep no copies. Language is the exception, with its
 * own store and its own function for changing it. The only local state is which colour is being
 * picked; while it is set, the picker dialog is mounted, and closing that dialog writes the colour
 * for the current theme.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import TranslateOutlinedIcon from '@mui/icons-material/TranslateOutlined';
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
import { chooseLanguage, languageStore } from '../i18n/app-language.ts';
import { isLanguage, LANGUAGE_NAMES, LANGUAGES } from '../i18n/languages.ts';
import { showMessage } from '../messages.ts';
import { PageFrame } from '../pages/PageFrame.tsx';
import { useEditor } from '../use-editor.ts';
import { ColourPickerDialog } from './ColourPickerDialog.tsx';

/** The colours the page edits, in the order listed. */
export const COLOUR_ROWS: readonly ColourKey[] = [
  'colorTextTag',
  'colorTextComment',
  'colorTextNode',
  'wireColorN',
  'wireColorL1',
  'wireColorL2',
  'wireColorL3',
  'wireColorPE',
  'wireColorPositive',
  'wireColorNegative',
];

/** The choice that follows the browser's language. */
const BROWSER_LANGUAGE = 'browser';

/**
 * These names are also the tail of the catalog keys of the menu, as in gridNone, gridLines and
 * gridDots, so a new style needs an entry there too.
 */
const GRID_STYLES: readonly GridStyle[] = ['None', 'Lines', 'Dots'];

/**
 * One line of the page: icon, text, and the control at the end. The id goes on the text, so that a
 * select can name it in aria-labelledby; rows whose control has its own label leave it out.
 */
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
  // Subscribes to the whole settings state, so any change to it renders the page again.
  const values = useStore(settings.state);
  // A plain read and not a subscription: it is taken afresh whenever something else renders the
  // page.
  const gridStyle = settings.gridStyle;
  // Holds the key of the colour and not the colour itself; undefined means that no picker is open.
  const [picking, setPicking] = useState<ColourKey | undefined>(undefined);
  const { t } = useTranslation('settings');
  const languageChoice = useStore(languageStore, (s) => s.choice);

  // A refused write keeps the change on screen and in memory (the next save stores it), so the
  // user is only told that it is not kept yet.
  const stored = () => {
    // Must follow the change, because saveSettings takes no arguments and can only save what the
    // settings already hold. A false result does not stop the step below, so the editor takes on
    // the new settings even when they could not be saved.
    if (!settings.saveSettings()) showMessage(t('notSaved'));
    editor.applySettings();
  };
  // Does not save by itself. The switch row calls stored() after it, and so does reset.
  const setDark = (isDark: boolean) => {
    settings.setDark(isDark);
    editor.closeLibrary();
  };
  // Nothing is touched until the user agrees. Dark is set after the reset, so the page ends up
  // dark whatever theme was on before, and one stored() at the end covers both changes.
  const reset = async () => {
    const yes = await askConfirm({ title: t('resetTitle'), text: t('resetQuestion'), confirm: t('resetConfirm') });
    if (!yes) return;
    settings.resetSettings();
    setDark(true);
    stored();
  };

  // A function that returns a row, not a component. The text serves both as the visible words and
  // as the accessible name of the switch.
  const switchRow = (icon: ComponentType<SvgIconProps>, text: string, checked: boolean, change: (on: boolean) => void) => (
    <Row icon={icon} text={text}>
      <Switch
        checked={checked}
        slotProps={{ input: { 'aria-label': text } }}
        onChange={(event) => {
          // The change comes first, since stored() saves the settings as they stand; the other way
          // round, the save would miss this change.
          change(event.target.checked);
          stored();
        }}
      />
    </Row>
  );

  // The language select hands its value to chooseLanguage and bypasses stored(). A value that
  // isLanguage rejects is passed as undefined, and an undefined choice is what the select shows as
  // the browser entry. The paper switch maps on and off to 'a3' and 'a4'. Each colour key has one
  // colour per theme, and the rows show the one at themeIndex, so the other theme's colours can be
  // edited only after switching dark mode.
  return (
    <PageFrame title={t('title')}>
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        <Heading>{t('general')}</Heading>
        <Row icon={TranslateOutlinedIcon} text={t('language')} id="language-label">
          <Select
            size="small"
            value={languageChoice ?? BROWSER_LANGUAGE}
            SelectDisplayProps={{ 'aria-labelledby': 'language-label' }}
            onChange={(event) => void chooseLanguage(isLanguage(event.target.value) ? event.target.value : undefined)}
          >
            <MenuItem value={BROWSER_LANGUAGE}>{t('languageOfDevice')}</MenuItem>
            {LANGUAGES.map((language) => (
              <MenuItem key={language} value={language} lang={language}>
                {LANGUAGE_NAMES[language]}
              </MenuItem>
            ))}
          </Select>
        </Row>
        <Row icon={GridOnOutlinedIcon} text={t('showGrid')} id="show-grid-label">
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
                {t(`grid${style}`)}
              </MenuItem>
            ))}
          </Select>
        </Row>
        {switchRow(VibrationOutlinedIcon, t('vibration'), values.vibration, (on) => settings.state.setState({ vibration: on }))}
        {switchRow(GridOnIcon, t('gridElements'), values.isGridElements, (on) => settings.state.setState({ isGridElements: on }))}
        {switchRow(ZoomInOutlinedIcon, t('zoomPanel'), values.showZoomPanel, (on) => settings.state.setState({ showZoomPanel: on }))}
        {switchRow(DarkModeOutlinedIcon, t('darkMode'), values.isDark, setDark)}
        {switchRow(AltRouteOutlinedIcon, t('crossReferences'), values.crossReferences, (on) => settings.state.setState({ crossReferences: on }))}
        {switchRow(PictureAsPdfOutlinedIcon, t('paperA3'), values.paper === 'a3', (on) => settings.state.setState({ paper: on ? 'a3' : 'a4' }))}
        <Row icon={ViewColumnOutlinedIcon} text={t('columnWidth')} id="column-width-label">
          <Select
            size="small"
            value={values.columnSquares}
            SelectDisplayProps={{ 'aria-labelledby': 'column-width-label' }}
            onChange={(event) => {
              // Number() keeps the setting numeric whatever form the select delivers, so it goes
              // on matching the values of the menu items.
              settings.state.setState({ columnSquares: Number(event.target.value) });
              stored();
            }}
          >
            {COLUMN_SQUARES.map((squares) => (
              <MenuItem key={squares} value={squares}>
                {t('columnSquares', { count: squares })}
              </MenuItem>
            ))}
          </Select>
        </Row>
        <Divider variant="fullWidth" sx={{ my: '10px', mx: 0 }} />
        <Heading>{values.themeIndex === 1 ? t('coloursLight') : t('coloursDark')}</Heading>
        {COLOUR_ROWS.map((key) => (
          <ButtonBase
            key={key}
            onClick={() => setPicking(key)}
            sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 1 }}
            aria-label={t(key)}
          >
            <Row icon={ColorLensOutlinedIcon} text={t(key)}>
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
            {t('reset')}
          </Button>
        </Box>
      </Box>
      {picking !== undefined && (
        <ColourPickerDialog
          start={values.colours[picking][values.themeIndex]}
          onClose={(colour) => {
            // The theme index is read at the moment of closing, not taken from the last render.
            // The picker reports a colour even when none was picked; in that case the start colour
            // is simply written back.
            settings.setColour(picking, settings.values.themeIndex, colour);
            // Unmounts the picker. The next one then starts from its own colour, which it reads
            // only on mounting.
            setPicking(undefined);
            stored();
          }}
        />
      )}
    </PageFrame>
  );
}
