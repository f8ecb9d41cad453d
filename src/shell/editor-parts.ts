/**
 * The editor's panels, menus and dialogs that its first frame does not show. They come as one
 * piece right after that frame, so the first load does not carry them and a tap finds them there.
 */
export { AppDrawer } from './drawer/AppDrawer.tsx';
export { DialogHost } from './dialogs/DialogHost.tsx';
export { LibraryGridPanel } from './library/LibraryGridPanel.tsx';
export { LibraryStrip } from './library/LibraryStrip.tsx';
export { MessageHost } from './MessageHost.tsx';
export { MoreMenuList } from './bars/MoreMenuList.tsx';
export { PositionSelector } from './bars/PositionSelector.tsx';
export { PropertyCard } from './property/PropertyCard.tsx';
