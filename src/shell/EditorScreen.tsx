import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/shallow';
import { EditorAppBar } from './bars/EditorAppBar.tsx';
import { SimulationBar } from './bars/SimulationBar.tsx';
import { ZoomPanel } from './bars/ZoomPanel.tsx';
import { SchematicCanvas } from './canvas/SchematicCanvas.tsx';
import { pageStore } from './navigation.ts';
import { LazyMeterPanel, LazySummaryDialog } from './training/LazyTrainerParts.tsx';
import { timingPanelStore, useTimingPlacement } from './timing/timing-panel-state.ts';
import { useEditorParts } from './use-editor-parts.ts';
import { useFlags, useSettings } from './use-editor.ts';

// The timing diagram and its chart library come with its first opening.
const TimingPanel = lazy(() => import('./timing/TimingPanel.tsx'));

/** The root screen: the canvas under a slim app bar, with the floating panels over it. */
export function EditorScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const parts = useEditorParts();
  // A page drawn over the editor hides it from sight only: without this, its buttons stay
  // reachable by a screen reader and the keyboard behind the page.
  const covered = useStore(pageStore, (s) => s.stack.length > 0);
  const f = useFlags(
    useShallow((flags) => ({
      editing: flags.editing,
      running: flags.running,
      libraryOpen: flags.libraryOpen,
      propertyPanelOpen: flags.propertyPanelOpen,
      positionSelectorOpen: flags.positionSelectorOpen,
      captureMode: flags.captureMode,
      fullScreen: flags.fullScreen,
    })),
  );
  const timingOpen = useStore(timingPanelStore, (s) => s.open);
  const timingPlacement = useTimingPlacement();
  const { isGridElements, showZoomPanel } = useSettings(useShallow((s) => ({ isGridElements: s.isGridElements, showZoomPanel: s.showZoomPanel })));

  const appBarShown = f.editing && !f.captureMode && !f.propertyPanelOpen;
  const gridLibraryShown = f.libraryOpen && isGridElements && f.editing && !f.propertyPanelOpen && !f.captureMode;
  const simulationBarShown = !f.propertyPanelOpen && (f.running || f.fullScreen || f.captureMode);
  const zoomPanelShown = showZoomPanel && !f.propertyPanelOpen;

  return (
    <Box inert={covered} sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.paper', overflow: 'hidden' }}>
      {appBarShown && <EditorAppBar onOpenMenu={() => setDrawerOpen(true)} />}
      {/* Without the app bar the canvas reaches the top edge; the panels keep inside the safe area. */}
      {/* The timing diagram takes its room from the canvas, so it covers none of the panels. */}
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: timingPlacement === 'side' ? 'row' : 'column' }}>
        <Box sx={{ flex: '1 1 auto', minHeight: 0, minWidth: 0, position: 'relative' }}>
          <SchematicCanvas />
          {gridLibraryShown && parts !== undefined && <parts.LibraryGridPanel />}
          {f.positionSelectorOpen && parts !== undefined && <parts.PositionSelector />}
          {f.propertyPanelOpen && parts !== undefined && <parts.PropertyCard />}
          {simulationBarShown && <SimulationBar />}
          {zoomPanelShown && <ZoomPanel />}
          <LazyMeterPanel />
        </Box>
        {timingOpen && (
          <Suspense fallback={null}>
            <TimingPanel placement={timingPlacement} />
          </Suspense>
        )}
      </Box>
      <LazySummaryDialog />
      {parts !== undefined && <parts.AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </Box>
  );
}
