import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { pushPage } from '../navigation.ts';
import { useEditor } from '../use-editor.ts';

/** The drawer's entries that make documents of the circuit: its parts list, an SVG drawing, a PDF sheet. */
export function DocumentEntries({ act }: { act: (action: () => unknown) => () => void }) {
  const editor = useEditor();
  const { t } = useTranslation('documents');
  // The exports load with their first use, the PDF library further still.
  const exports = () => import('./drawing-export.ts');
  const entries = [
    { icon: ListAltOutlinedIcon, text: t('partsList'), action: () => pushPage('parts') },
    { icon: ImageOutlinedIcon, text: t('exportSvg'), action: async () => (await exports()).exportSvg(editor) },
    { icon: PictureAsPdfOutlinedIcon, text: t('exportPdf'), action: async () => (await exports()).exportPdf(editor) },
  ];
  return entries.map(({ icon: Icon, text, action }, index) => (
    <ListItemButton key={index} onClick={act(action)}>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  ));
}
