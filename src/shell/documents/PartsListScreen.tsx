import { useMemo } from 'react';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { partsList } from '../../documents/parts-list.ts';
import { componentDescription, componentName } from '../library/component-texts.ts';
import { PageFrame } from '../pages/PageFrame.tsx';
import { useEditor, useSnapshot } from '../use-editor.ts';
import { exportPartsCsv } from './drawing-export.ts';

/** The parts list of the open circuit: a row per tag, shared as CSV. */
export default function PartsListScreen() {
  const editor = useEditor();
  // The list is made again whenever the circuit changes under the page.
  const count = useSnapshot((s) => s.entityCount);
  const rows = useMemo(() => (count >= 0 ? partsList(editor.circuit.entities) : []), [editor, count]);
  const share = (
    <Button startIcon={<ShareIcon />} onClick={() => void exportPartsCsv(editor)} disabled={rows.length === 0}>
      Share CSV
    </Button>
  );
  return (
    <PageFrame title="Parts list" actions={share}>
      {rows.length === 0 ? (
        <Box sx={{ p: 2, fontSize: 16 }}>No tagged elements yet: the parts list names every element that has a tag.</Box>
      ) : (
        <Box sx={{ overflowX: 'auto' }}>
          <Table size="small" aria-label="Parts list" sx={{ userSelect: 'text' }}>
            <TableHead>
              <TableRow>
                <TableCell>Tag</TableCell>
                <TableCell>Kind</TableCell>
                <TableCell align="right">Count</TableCell>
                <TableCell>Contacts</TableCell>
                <TableCell>Comment</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((row) => (
                <TableRow key={row.tag}>
                  <TableCell sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{row.tag}</TableCell>
                  <TableCell title={componentDescription(row.definition)}>{componentName(row.definition)}</TableCell>
                  <TableCell align="right">{row.count}</TableCell>
                  <TableCell>{row.contacts.join(', ')}</TableCell>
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
