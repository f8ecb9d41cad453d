/*
 * Shows one floating card at the top left whose buttons follow from the running, capture and
 * full-screen flags. A check being recorded during a run replaces that whole set with save and
 * cancel. The state comes from several stores: the editor's flags, the trainer's view, the check
 * session and the timing panel's own store. Clicks go back to the owner of each state, and the
 * card changes when that store does.
 */
import StopIcon from '@mui/icons-material/Stop';
import CloseIcon from '@mui/icons-material/Close';
import SaveIcon from '@mui/icons-material/Save';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import DoneOutlinedIcon from '@mui/icons-material/DoneOutlined';
import CancelPresentationOutlinedIcon from '@mui/icons-material/CancelPresentationOutlined';
import FullscreenExitOutlinedIcon from '@mui/icons-material/FullscreenExitOutlined';
import SpeedOutlinedIcon from '@mui/icons-material/SpeedOutlined';
import TimelineIcon from '@mui/icons-material/Timeline';
import { useShallow } from 'zustand/shallow';
import { BRAND_GREEN, STOP_RED } from '../colours.ts';
import { timingPanelStore, toggleTimingPanel } from '../timing/timing-panel-state.ts';
import { useEditor, useFlags } from '../use-editor.ts';
import { BarDivider } from './BarDivider.tsx';
import { FloatingCard } from './FloatingCard.tsx';
import { ToolbarButton } from './ToolbarButton.tsx';

// Before the Checks page has opened once, nothing records.
const NOT_RECORDING = createStore(() => ({ recording: false }));

/** Stop, capture and full-screen controls while the app bar is away; saving or dropping a check while one is recorded. */
export function SimulationBar() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  // Selecting the one boolean keeps other changes of the trainer's view from rendering the bar
  // again.
  const meterOn = useStore(editor.trainer.view, (view) => view.meterOn);
  const { running, captureMode, fullScreen } = useFlags(useShallow((f) => ({ running: f.running, captureMode: f.captureMode, fullScreen: f.fullScreen })));
  const session = editor.checkSession;
  // Hooks must run on every render, so without a session the subscription goes to NOT_RECORDING
  // and reads false. That store is created once at module level; one made here would be a new
  // store on each render.
  const recording = useStore(session?.state ?? NOT_RECORDING, (s) => s.recording);
  const timingOpen = useStore(timingPanelStore, (s) => s.open);
  // This early return stands after all the hooks, so their order stays the same in both layouts.
  // The check for undefined also lets the handlers below use session without a further test.
  if (running && recording && session !== undefined) {
    return (
      <FloatingCard tone="card" label={t('recordingCheck')} sx={{ left: 'calc(5px + env(safe-area-inset-left))', top: 'calc(5px + env(safe-area-inset-top))' }}>
        <ToolbarButton icon={SaveIcon} tooltip={t('saveCheck')} iconColour={STOP_RED} height={41} onClick={() => void session.finishRecording()} />
        <BarDivider />
        <ToolbarButton icon={CloseIcon} tooltip={t('cancelRecording')} height={41} onClick={() => session.cancelRecording()} />
      </FloatingCard>
    );
  }
  // The conditions give these sets: running alone shows stop, meter, capture and timing; running
  // with capture shows stop, done and cancel; capture without a run drops the stop button. Leaving
  // full screen is offered only while nothing runs. The dividers are tied to the same flags, so a
  // new button needs its condition repeated on its divider.
  return (
    <FloatingCard tone="card" label={t('simulation')} sx={{ left: 'calc(5px + env(safe-area-inset-left))', top: 'calc(5px + env(safe-area-inset-top))' }}>
      {running && <ToolbarButton icon={StopIcon} tooltip={t('stopSimulation')} iconColour={STOP_RED} height={41} onClick={() => editor.stopSimulation()} />}
      {running && <BarDivider />}
      {running && !captureMode && (
        <ToolbarButton icon={SpeedOutlinedIcon} tooltip={t('meter')} pressed={meterOn} height={41} onClick={() => editor.trainer.toggleMeter()} />
      )}
      {running && !captureMode && <BarDivider />}
      {running && !captureMode && <ToolbarButton icon={CameraAltOutlinedIcon} tooltip={t('capture')} height={41} onClick={() => editor.toggleCapture()} />}
      {running && !captureMode && <BarDivider />}
      {running && !captureMode && (
        <ToolbarButton
          icon={TimelineIcon}
          tooltip={t('timing')}
          height={41}
          pressed={timingOpen}
          background={timingOpen ? BRAND_GREEN : undefined}
          onClick={toggleTimingPanel}
        />
      )}
      {running && captureMode && <BarDivider />}
      {captureMode && <ToolbarButton icon={DoneOutlinedIcon} tooltip={t('captureDone')} height={41} onClick={() => editor.captureDone()} />}
      {captureMode && <BarDivider />}
      {captureMode && <ToolbarButton icon={CancelPresentationOutlinedIcon} tooltip={t('cancelCapture')} height={41} onClick={() => editor.cancelCapture()} />}
      {fullScreen && !running && (
        <ToolbarButton icon={FullscreenExitOutlinedIcon} tooltip={t('exitFullScreen')} height={41} onClick={() => editor.exitFullScreen()} />
      )}
    </FloatingCard>
  );
}
