import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import MoreHorizOutlinedIcon from '@mui/icons-material/MoreHorizOutlined';
import { useEditorParts } from '../use-editor-parts.ts';
import { ToolbarButton } from './ToolbarButton.tsx';

/** MORE and its pop-up menu, which opens at the top right corner just below the app bar. */
export function MoreMenu() {
  const [open, setOpen] = useState(false);
  const parts = useEditorParts();
  const { t } = useTranslation('editor');
  return (
    <>
      <ToolbarButton
        icon={MoreHorizOutlinedIcon}
        caption={t('more')}
        tooltip={t('moreTooltip')}
        ariaHasPopup
        ariaExpanded={open}
        onClick={() => setOpen(true)}
      />
      {parts !== undefined && <parts.MoreMenuList open={open} onClose={() => setOpen(false)} />}
    </>
  );
}
