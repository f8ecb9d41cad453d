/*
 * Draws the page where circuits are opened and managed, with a workspace tab and an examples tab.
 * The screen component holds the listing, the sort direction and the selection, while the list
 * component draws from its props and reports taps back by file name. Work on files goes to the
 * editor's file store, and the actions that can change the workspace request a fresh listing
 * afterwards. Reading can outlast the page, so a ref lets late listings and late opened files
 * check that the page is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import BookOutlinedIcon from '@mui/icons-material/BookOutlined';
import CreateNewFolderOutlinedIcon from '@mui/icons-material/CreateNewFolderOutlined';
import CheckBoxOutlinedIcon from '@mui/icons-material/CheckBoxOutlined';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DownloadIcon from '@mui/icons-material/Download';
import SelectAllOutlinedIcon from '@mui/icons-material/SelectAllOutlined';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import ImportExportOutlinedIcon from '@mui/icons-material/ImportExportOutlined';
import CloseOutlinedIcon from '@mui/icons-material/CloseOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import EditIcon from '@mui/icons-material/Edit';
import DeleteIcon from '@mui/icons-material/Delete';
import LinkIcon from '@mui/icons-material/Link';
import UploadIcon from '@mui/icons-material/Upload';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { EXAMPLE_NAMES } from '../../storage/circuit-file-store.ts';
import { displayNameOf, errorText, fileNameOf } from '../../storage/file-names.ts';
import { userText } from '../../ports/user-text.ts';
import type { UserTextValue } from '../../ports/user-text.ts';
import { renderUserText } from '../i18n/translator.ts';
import { argbToCss, BRAND_GREEN } from '../colours.ts';
import { askConfirm } from '../dialogs/dialog-requests.ts';
import { closeTopPage } from '../navigation.ts';
import { shareWorkspaceFile } from '../sharing/share-link.ts';
import { PageFrame } from '../pages/PageFrame.tsx';
import { useEditor } from '../use-editor.ts';
import { deleteSelectedText, sortedFileNames, toggledSelectAll } from './file-list.ts';
import { AppTooltip } from '../AppTooltip.tsx';

/**
 * The names exist in the ready state alone, so a reader has to rule out the other two first. An
 * empty workspace is ready with no names, which keeps it apart from a read still running.
 */
type Listing = { state: 'pending' } | { state: 'failed'; error: UserTextValue } | { state: 'ready'; names: string[] };

const green = argbToCss(BRAND_GREEN);

/**
 * V is the union of the menu's literal values, so the chooser's callback gets exactly those and a
 * misspelt value fails to compile.
 */
interface MenuEntry<V extends string> {
  value: V;
  /** The caption's key in the files catalog. */
  caption: string;
  /**
   * The component itself rather than an element, so that the menu or button drawing it sets its
   * size.
   */
  icon: ComponentType<SvgIconProps>;
}

/** A pop-up menu behind a "more" button, entries 48 high with an icon, 8 of space and the text. */
function PopupMenu<V extends string>({ label, entries, onChoose }: { label: string; entries: readonly MenuEntry<V>[]; onChoose(value: V): void }) {
  // Doubles as the open flag: the menu is open while it has an element to hang from, and null
  // closes it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { t } = useTranslation('files');
  return (
    <>
      <IconButton aria-label={label} aria-haspopup="menu" sx={{ p: 1 }} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map(({ value, caption, icon: Icon }) => (
          <MenuItem
            key={value}
            sx={{ minHeight: 48, gap: 1 }}
            onClick={() => {
              // The menu closes before the choice is passed on, because the choice may open a
              // dialog or close the whole page.
              setAnchor(null);
              onChoose(value);
            }}
          >
            <Icon fontSize="small" />
            {t(caption)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The icon carries no words, so the title serves both as the tooltip and as the name read out by a
 * screen reader.
 */
function BarButton({ title, icon: Icon, disabled, onClick }: { title: string; icon: ComponentType<SvgIconProps>; disabled?: boolean; onClick(): void }) {
  const button = (
    <IconButton aria-label={title} disabled={disabled} onClick={onClick}>
      <Icon />
    </IconButton>
  );
  // A disabled button takes no pointer events; the tooltip needs an element that does.
  return (
    <AppTooltip title={title}>
      <span>{button}</span>
    </AppTooltip>
  );
}

/**
 * Captions are keys, translated when the menu draws, so this constant can live outside the
 * components and still follow a language change.
 */
const ROW_MENU: readonly MenuEntry<'rename' | 'delete' | 'export' | 'link'>[] = [
  { value: 'rename', caption: 'rename', icon: EditIcon },
  { value: 'delete', caption: 'delete', icon: DeleteIcon },
  { value: 'export', caption: 'export', icon: UploadIcon },
  { value: 'link', caption: 'shareAsLink', icon: LinkIcon },
];

/** The user's circuit files and the examples: open, create, rename, delete, sort, import, export. */
export default function FilesScreen() {
  const editor = useEditor();
  const { t } = useTranslation('files');
  const files = editor.files;
  // An open example is no workspace file, even when one has its name.
  const openDocument = useStore(files.current, (s) => (s.example ? '' : fileNameOf(s.file)));
  // The numbers are the positions of the two footer buttons: 0 is the workspace, 1 the examples.
  const [tab, setTab] = useState<0 | 1>(0);
  const [listing, setListing] = useState<Listing>({ state: 'pending' });
  // The latest listing as a promise that does not reject. Selecting everything awaits it, so a tap
  // during a read works on the names that read brings.
  const pendingListing = useRef<Promise<string[]>>(Promise.resolve([]));
  const [ascending, setAscending] = useState(true);
  const [selecting, setSelecting] = useState(false);
  // Full file names, extension included. Ticked names are appended in the order of the taps, not
  // in the order shown.
  const [selected, setSelected] = useState<string[]>([]);
  // Whether the page is still mounted. A ref rather than state, because callbacks made in an
  // earlier render must see the current value.
  const shown = useRef(true);

  // Starts a read and shows the spinner until it ends. The function keeps its identity while the
  // file store stays the same, so the effect that depends on it does not read again on every
  // render.
  const requestListing = useCallback(() => {
    setListing({ state: 'pending' });
    const request = files.listCircuitFiles();
    // A failed read counts as no names here. The failure itself reaches the user through the
    // second handler below, which hangs on the original promise.
    pendingListing.current = request.catch(() => []);
    request.then(
      (names) => shown.current && setListing({ state: 'ready', names }),
      (error: unknown) => shown.current && setListing({ state: 'failed', error: errorText(error) }),
    );
  }, [files]);

  useEffect(() => {
    // Set again on every mount, not just by the ref's initial value: React's strict mode runs the
    // cleanup and then the effect once more, and the flag would otherwise stay false and drop the
    // listing.
    shown.current = true;
    requestListing();
    return () => {
      shown.current = false;
    };
  }, [requestListing]);

  // Takes the store's answer on whether to close. The check of the ref matters because the closing
  // call names no page, so after the user has left it could hit a different one.
  const closeIfShown = (close: boolean) => {
    if (close && shown.current) closeTopPage();
  };

  // A read that ends after the page was closed must not replace the circuit the user went back to.
  const stillShown = () => shown.current;
  // The check is passed as a function, not as a value, so the store can ask at the moment its read
  // ends.
  const openFile = async (name: string) => closeIfShown(await files.openFile(name, stillShown));
  const openExample = async (name: string) => closeIfShown(await files.openExample(name, stillShown));

  // Renaming and deleting change the names in the workspace, so they list again; sharing a link
  // and exporting keep the listing as it is.
  const rowAction = async (action: 'rename' | 'delete' | 'export' | 'link', name: string) => {
    if (action === 'rename') {
      await files.renameWithDialog(name);
      // The dialog's outcome is not looked at, so the listing is read again even when no name
      // changed.
      requestListing();
    } else if (action === 'delete') {
      const yes = await askConfirm({
        title: t('deleteFileTitle'),
        text: t('deleteFileQuestion'),
        confirm: t('deleteConfirm'),
      });
      // A refusal ends here, before the file is touched and without a new read.
      if (!yes) return;
      await files.deleteFile(name);
      requestListing();
    } else if (action === 'link') {
      await shareWorkspaceFile(editor, name);
    } else {
      await files.exportFile(name);
    }
  };

  const workspaceMenu = async (choice: 'selectFiles' | 'sort' | 'import') => {
    // Sorting flips a flag and reads nothing: the list orders the names it already has when it
    // draws.
    if (choice === 'selectFiles') setSelecting(true);
    else if (choice === 'sort') setAscending((value) => !value);
    else {
      // The import may answer with the name of one circuit to open. Without one the page stays and
      // shows the new listing; with one, opening it closes the page if the store says so.
      const pictureCircuit = await files.importFiles();
      requestListing();
      if (pictureCircuit !== undefined) await openFile(pictureCircuit);
    }
  };

  const selectAll = async () => {
    // Waits for the running read instead of taking the names on screen, which are absent while the
    // spinner shows. After a failed read the result is an empty selection.
    const names = await pendingListing.current;
    // With a, b and the open document c listed, the first tap selects a and b. The next finds two
    // selected of two possible and clears them.
    setSelected((current) => toggledSelectAll(names, openDocument, current));
  };

  // Works on the selection as it was in the render that drew the button, so the count in the
  // question and the names deleted afterwards agree.
  const deleteSelected = async () => {
    const yes = await askConfirm({ title: t('deleteSelectedTitle'), text: deleteSelectedText(selected.length), confirm: t('deleteConfirm') });
    if (!yes) return;
    // One file after another: each deletion ends before the next begins, and the listing is read
    // once after the last.
    for (const name of selected) await files.deleteFile(name);
    // The deleted names must leave the selection, or the next round of selecting would start with
    // files that are gone.
    setSelected([]);
    setSelecting(false);
    requestListing();
  };

  // Clearing the names along with the mode makes the next selection start empty.
  const cancelSelection = () => {
    setSelecting(false);
    setSelected([]);
  };

  // The examples tab has no bar buttons. On the workspace tab the buttons depend on the selection
  // mode, which a change of tab does not reset, so it is still there on the way back.
  const actions =
    tab !== 0 ? undefined : !selecting ? (
      <>
        <BarButton
          title={t('new')}
          icon={CreateNewFolderOutlinedIcon}
          onClick={() => {
            // The page closes at once here, with no mounted check, since nothing is awaited
            // between the tap and the close.
            files.newCircuit();
            closeTopPage();
          }}
        />
        <PopupMenu
          label={t('showMenu')}
          entries={[
            { value: 'selectFiles', caption: 'select', icon: CheckBoxOutlinedIcon },
            { value: 'sort', caption: 'sort', icon: ascending ? ArrowDownwardIcon : ArrowUpwardIcon },
            { value: 'import', caption: 'import', icon: DownloadIcon },
          ]}
          onChoose={(choice) => void workspaceMenu(choice)}
        />
      </>
    ) : (
      <>
        <BarButton title={t('selectAll')} icon={SelectAllOutlinedIcon} onClick={() => void selectAll()} />
        <BarButton title={t('deleteSelected')} icon={DeleteForeverOutlinedIcon} disabled={selected.length === 0} onClick={() => void deleteSelected()} />
        <BarButton
          title={t('exportSelected')}
          icon={ImportExportOutlinedIcon}
          disabled={selected.length === 0}
          onClick={() => void files.shareFiles(selected)}
        />
        <BarButton title={t('cancelSelection')} icon={CloseOutlinedIcon} onClick={cancelSelection} />
      </>
    );

  // The bottom padding keeps the buttons clear of a phone's home indicator, and the colour is
  // marked important to win over the library's own rule for the selected button.
  const footer = (
    <Paper square elevation={3} sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation
        showLabels
        value={tab}
        onChange={(_event, value: 0 | 1) => setTab(value)}
        sx={{ '& .Mui-selected, & .Mui-selected .MuiSvgIcon-root': { color: `${green} !important` } }}
      >
        <BottomNavigationAction label={t('workspace')} icon={<FolderOutlinedIcon />} />
        <BottomNavigationAction label={t('examples')} icon={<BookOutlinedIcon />} />
      </BottomNavigation>
    </Paper>
  );

  return (
    <PageFrame title={tab === 0 ? t('workspace') : t('examples')} actions={actions} footer={footer}>
      {tab === 0 ? (
        <WorkspaceList
          listing={listing}
          ascending={ascending}
          selecting={selecting}
          selected={selected}
          openDocument={openDocument}
          onToggle={(name, on) => setSelected((current) => (on ? [...current, name] : current.filter((n) => n !== name)))}
          onOpen={(name) => void openFile(name)}
          onRowAction={(action, name) => void rowAction(action, name)}
        />
      ) : (
        <List sx={{ py: '4px' }} aria-label={t('examples')}>
          {EXAMPLE_NAMES.map((name) => (
            <li key={name}>
              <ListItemButton sx={{ px: 1, mx: '5px' }} onClick={() => void openExample(name)}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <InsertDriveFileOutlinedIcon />
                </ListItemIcon>
                <ListItemText primary={displayNameOf(name)} />
              </ListItemButton>
              <Divider sx={{ ml: '20px', mr: 0 }} variant="fullWidth" />
            </li>
          ))}
        </List>
      )}
    </PageFrame>
  );
}

/**
 * The list keeps no state of its own. Names passed in and out are full file names, never the
 * shortened ones on screen.
 */
interface WorkspaceListProps {
  listing: Listing;
  ascending: boolean;
  selecting: boolean;
  selected: readonly string[];
  openDocument: string;
  onToggle(name: string, on: boolean): void;
  onOpen(name: string): void;
  onRowAction(action: 'rename' | 'delete' | 'export' | 'link', name: string): void;
}

/**
 * The minimum height keeps the spinner or message from collapsing to its own size where the parent
 * has no fixed height.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>{children}</Box>
  );
}

function WorkspaceList({ listing, ascending, selecting, selected, openDocument, onToggle, onOpen, onRowAction }: WorkspaceListProps) {
  const { t, i18n } = useTranslation('files');
  // The three early returns settle the pending, failed and empty cases, so the code after them can
  // rely on at least one name.
  if (listing.state === 'pending') {
    return (
      <Centred>
        <CircularProgress aria-label={t('loadingFiles')} />
      </Centred>
    );
  }
  // The reason is stored as a text value and put into words here, so it follows the language shown
  // when it is drawn.
  if (listing.state === 'failed') return <Centred>{renderUserText(i18n, userText('files:listError', { reason: listing.error }))}</Centred>;
  if (listing.names.length === 0) return <Centred>{t('noFiles')}</Centred>;
  return (
    <List sx={{ py: '4px' }} aria-label={t('workspaceFiles')}>
      {sortedFileNames(listing.names, ascending).map((name) => {
        // The open document gets neither a checkbox nor a row menu, so it cannot be renamed or
        // deleted from here. While an example is open the compared name is empty, and the files
        // keep their menus.
        const isOpen = name === openDocument;
        const display = displayNameOf(name);
        // While selecting, a tap on the row opens nothing; the checkbox alone changes the
        // selection.
        return (
          <li key={name} data-file={name}>
            <Box sx={{ display: 'flex', alignItems: 'center', mx: '5px' }}>
              {selecting && !isOpen && (
                <Checkbox
                  checked={selected.includes(name)}
                  onChange={(event) => onToggle(name, event.target.checked)}
                  slotProps={{ input: { 'aria-label': t('selectFile', { name: display }) } }}
                />
              )}
              <ListItemButton sx={{ px: 1, flex: 1, minWidth: 0 }} onClick={selecting ? undefined : () => onOpen(name)} disableRipple={selecting}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <InsertDriveFileOutlinedIcon />
                </ListItemIcon>
                <ListItemText primary={display} slotProps={{ primary: { noWrap: true } }} />
              </ListItemButton>
              {!selecting && !isOpen && (
                <PopupMenu label={t('fileMenu', { name: display })} entries={ROW_MENU} onChoose={(action) => onRowAction(action, name)} />
              )}
            </Box>
            <Divider sx={{ ml: '20px', mr: 0 }} variant="fullWidth" />
          </li>
        );
      })}
    </List>
  );
}
