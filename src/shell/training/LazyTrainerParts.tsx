import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';
import { useEditor } from '../use-editor.ts';

// The trainer's panels and their components come with their first use, not with the first load.
const MeterPanel = lazy(() => import('./MeterPanel.tsx').then((module) => ({ default: module.MeterPanel })));
const SummaryDialog = lazy(() => import('./SummaryDialog.tsx').then((module) => ({ default: module.SummaryDialog })));
const FaultSection = lazy(() => import('./FaultSection.tsx').then((module) => ({ default: module.FaultSection })));

/** The meter's panel, once the meter is on. */
export function LazyMeterPanel() {
  const meterOn = useStore(useEditor().trainer.view, (view) => view.meterOn);
  return meterOn ? (
    <Suspense fallback={null}>
      <MeterPanel />
    </Suspense>
  ) : null;
}

/** The summary of a finished diagnosis, once there is one. */
export function LazySummaryDialog() {
  const summary = useStore(useEditor().trainer.view, (view) => view.summary);
  return summary !== undefined ? (
    <Suspense fallback={null}>
      <SummaryDialog />
    </Suspense>
  ) : null;
}

/** The property card's Fault section. */
export function LazyFaultSection() {
  return (
    <Suspense fallback={null}>
      <FaultSection />
    </Suspense>
  );
}
