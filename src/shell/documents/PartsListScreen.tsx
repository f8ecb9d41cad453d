/*
 * Shows the rows that partsList derives from the open circuit, or a short notice when there are
 * none. The table only formats: component names, contact wording and numbers are put into the
 * shown language here, while the rows themselves hold plain data. Sharing goes through
 * exportPartsCsv, which derives its own list from the circuit and does not take the rows on
 * screen.
 */
import { useMemo } from 'react';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useTranslation } from 'react-i18next';
import { partsList } from '../../documents/parts-list.ts';
import { componentDescription, componentName } from '../library/component-texts.ts';
import { contactText } from './contact-text.ts';
import { formatNumber } from '../i18n/app-language.ts';
import { PageFrame } from '../pages/PageFrame.tsx';
import { useEditor, useSnapshot } from '../use-editor.ts';
import { exportPartsCsv } from './drawing-export.ts';

/** The parts list of the open circuit: a row per tag, shared as CSV. */
export default function PartsListScreen() {
  const editor = useEditor();
  // Bound to 'documents' because contactText below takes a translator of that namespace.
  const { t } = useTranslation('documents');
  // The list is made again whenever the circuit changes under the page.
  const count = useSnapshot((s) => s.entityCount);
  // The test on count holds for any number of entities, zero included; it makes the callback use
  // count, which is what triggers the work. Going from 12 entities to 13 runs partsList again,
  // while a render with the same editor and count reuses the rows.
  const rows = useMemo(() => (count >= 0 ? partsList(editor.circuit.entities) : []), [editor, count]);
  // Disabled while there are no rows, so an empty list is not shared. The promise can be dropped
  // because the export catches its own failures and shows them as a message.
  const share = (
    <Button startIcon={<ShareIcon />} onClick={() => void exportPartsCsv(editor)} disabled={rows.length === 0}>
      {t('shareCsv')}
    </Button>
  );
  // Rows are keyed by tag, which relies on partsList giving one row per tag. A row without contact
  // paths gets an empty cell.
  return (
    <PageFrame title={t('partsList')} actions={share}>
      {rows.length === 0 ? (
        <Box sx={{ p: 2, fontSize: 16 }}>{t('noParts')}</Box>
      ) : (
        <Box sx={{ overflowX: 'auto' }}>
          <Table size="small" aria-label={t('partsList')} sx={{ userSelect: 'text' }}>
            <TableHead>
              <TableRow>
                <TableCell>{t('columnTag')}</TableCell>
                <TableCell>{t('columnKind')}</TableCell>
                <TableCell align="right">{t('columnCount')}</TableCell>
                <TableCell>{t('columnContacts')}</TableCell>
                <TableCell>{t('columnComment')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((row) => (
                <TableRow key={row.tag}>
                  <TableCell sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{row.tag}</TableCell>
                  <TableCell title={componentDescription(row.definition)}>{componentName(row.definition)}</TableCell>
                  <TableCell align="right">{formatNumber(row.count)}</TableCell>
                  <TableCell>{row.paths.map((path) => contactText(t, path)).join(', ')}</TableCell>
                  <TableCell>{row.comment}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      )}
    </PageFrame>
  );
}
