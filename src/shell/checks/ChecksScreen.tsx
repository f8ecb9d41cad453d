/*
 * Lists the open circuit's checks and hands what the user does with them to one CheckSession.
 * ChecksScreen reads entries and results from the session's store, so a change made there comes
 * back as a new render, and no component keeps a copy of a check. Results are looked up by the
 * entry object itself, which is why a check that was edited, and so replaced, shows no outcome
 * until it runs again. Only the open rows and the summary line are state of the page. Running
 * stays possible for an example, while recording and editing are withheld.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import PlayArrowOutlinedIcon from '@mui/icons-material/PlayArrowOutlined';
import SlideshowOutlinedIcon from '@mui/icons-material/SlideshowOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useStore } from 'zustand';
import { isUnreadable } from '../../checks/check.ts';
// Platform-free: each run of a check takes a clock of its own that runs as fast as the machine allows.
import { VirtualClock } from '../../ports/virtual-clock.ts';
import type { Check, CheckEntry } from '../../checks/check.ts';
import type { CheckResult } from '../../checks/runner.ts';
import type { UserText } from '../../ports/user-text.ts';
import { argbToCss, STOP_RED } from '../colours.ts';
import { showText } from '../i18n/app-language.ts';
import { closeTopPage } from '../navigation.ts';
import { PageFrame } from '../pages/PageFrame.tsx';
import { useEditor, useFlags } from '../use-editor.ts';
import { failureMessage, passedSummary } from './check-messages.ts';
import { CheckSession } from './check-session.ts';
import { stepText } from './step-text.ts';

/** The editor's check session, made with this page the first time it opens. */
function useCheckSession(): CheckSession {
  // The session calls newVirtualTime once for each run, so a run gets a new clock made with 0 and
  // takes over no time from the run before it.
  return useEditor().checkSessionMadeBy((deps) => new CheckSession({ ...deps, newVirtualTime: () => new VirtualClock(0) }));
}

/**
 * A check's last result in one line. An unreadable entry shows its problem instead, since the
 * session runs only readable checks and such an entry has no result to show.
 */
function Outcome({ entry, result }: { entry: CheckEntry; result: CheckResult | undefined }) {
  const { t } = useTranslation('checks');
  if (isUnreadable(entry)) {
    return (
      <Box data-testid="check-outcome" sx={{ color: argbToCss(STOP_RED), fontSize: 14 }}>
        {t('cannotBeRead', { problem: showText(entry.problem) })}
      </Box>
    );
  }
  // No result means not run since the checks last changed, which is neither a pass nor a failure,
  // so nothing is drawn.
  if (result === undefined) return null;
  return (
    <Box data-testid="check-outcome" sx={{ color: result.failure === undefined ? 'success.main' : argbToCss(STOP_RED), fontSize: 14 }}>
      {result.failure === undefined ? t('passed') : t('failed', { failure: showText(failureMessage(result.failure)) })}
    </Box>
  );
}

/** The steps of a check, each with its time to edit and a button that removes it. */
function Steps({ check, editable }: { check: Check; editable: boolean }) {
  // A step is named to the session by its number, its 1-based place in the check, and the check by
  // its object, because the session finds the entry to replace by identity.
  const session = useCheckSession();
  const { t } = useTranslation('checks');
  return (
    <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, mt: 1 }}>
      {check.steps.map((step) => (
        <Box component="li" key={step.number} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '2px' }}>
          <TextField
            size="small"
            type="number"
            label={t('millisecondsUnit')}
            disabled={!editable}
            defaultValue={step.at}
            slotProps={{ htmlInput: { min: 0, step: 20, 'aria-label': t('stepTime', { number: step.number }) } }}
            sx={{ width: 104 }}
            onBlur={(event) => {
              // Read when the field loses focus and not at each key: typing 1200 makes one edit,
              // where a handler on every key would also store 1, 12 and 120. Number('') is 0, so
              // an emptied field counts as 0 ms.
              const at = Number(event.target.value);
              // An unchanged time must not reach the session, because each accepted edit stops a
              // running simulation, marks the circuit changed and clears the results. NaN and
              // negative times are dropped here; fractions pass and are rounded by editStep.
              if (Number.isFinite(at) && at >= 0 && at !== step.at) session.editStep(check, step.number, at);
            }}
          />
          <Box sx={{ flex: 1, fontSize: 15 }}>{stepText(step)}</Box>
          {editable && (
            <IconButton size="small" aria-label={t('removeStep', { number: step.number })} onClick={() => session.editStep(check, step.number, undefined)}>
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * One row of the list. A readable check can be run, replayed and opened; an unreadable one keeps
 * only its name, its problem and, outside an example, its delete button.
 */
function CheckItem({ entry, result, editable }: { entry: CheckEntry; result: CheckResult | undefined; editable: boolean }) {
  const session = useCheckSession();
  const [open, setOpen] = useState(false);
  const { t } = useTranslation('checks');
  const name = entry.name;
  // Held in a constant that TypeScript narrows by: where readable is true, entry counts as a
  // Check, which run, replay, rename and Steps require.
  const readable = !isUnreadable(entry);
  // An unreadable entry has no button to open it, so its delete button shows without opening;
  // otherwise there would be no way to remove it from here.
  return (
    <Box component="li" aria-label={entry.name} sx={{ borderBottom: 1, borderColor: 'divider', py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 17, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}>{entry.name}</Box>
          <Outcome entry={entry} result={result} />
        </Box>
        {readable && (
          <IconButton aria-label={t('runCheck', { name })} onClick={() => session.run(entry)}>
            <PlayArrowOutlinedIcon />
          </IconButton>
        )}
        {readable && (
          <IconButton
            aria-label={t('replayCheck', { name })}
            onClick={() => {
              // The page closes first, so that the circuit is in view when the replay starts its
              // touches on it.
              closeTopPage();
              session.replay(entry);
            }}
          >
            <SlideshowOutlinedIcon />
          </IconButton>
        )}
        {readable && (
          <IconButton aria-label={t('stepsOf', { name })} aria-expanded={open} onClick={() => setOpen(!open)}>
            <ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : undefined }} />
          </IconButton>
        )}
      </Box>
      {open && readable && <Steps check={entry} editable={editable} />}
      {(open || !readable) && editable && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: '4px' }}>
          {readable && (
            <Button size="small" startIcon={<EditOutlinedIcon />} aria-label={t('renameCheck', { name })} onClick={() => void session.rename(entry)}>
              {t('rename')}
            </Button>
          )}
          <Button size="small" color="error" startIcon={<DeleteOutlineIcon />} aria-label={t('deleteCheck', { name })} onClick={() => session.remove(entry)}>
            {t('delete')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The open circuit's checks: run one or all, see the first failure, record, edit and replay them. */
export default function ChecksScreen() {
  const session = useCheckSession();
  // The session puts a new results map in its store after every run, so this subscription sees
  // each outcome as a change.
  const { entries, results } = useStore(session.state);
  const exampleOpen = useFlags((f) => f.exampleOpen);
  // Kept as UserText and not as a finished string: showText turns it into words at each render.
  const [summary, setSummary] = useState<UserText | undefined>(undefined);
  const { t } = useTranslation('checks');
  const record = () => {
    // A recording is made by touching the circuit, so this page has to make way before the
    // simulation starts.
    closeTopPage();
    session.startRecording();
  };
  const runAll = () => {
    // The session stores each result itself, which updates the rows; only the counts are needed
    // here. Unreadable entries are in neither number: of four entries with one unreadable and one
    // failing, this gives 2 of 3.
    const { passed, total } = session.runAll();
    setSummary(passedSummary(passed, total));
  };
  // Recording would add a check, which an example refuses, so its button is left out there.
  // Running all works on copies of the circuit and needs no such limit.
  const actions = (
    <>
      {!exampleOpen && (
        <Button startIcon={<FiberManualRecordIcon sx={{ color: argbToCss(STOP_RED) }} />} onClick={record}>
          {t('record')}
        </Button>
      )}
      <Button startIcon={<DoneAllIcon />} disabled={entries.length === 0} onClick={runAll}>
        {t('runAll')}
      </Button>
    </>
  );
  // Rows are keyed by index because an edit replaces the entry object at the same place: the row
  // keeps its key and stays open while its steps are edited.
  return (
    <PageFrame title={t('title')} actions={actions}>
      <Box sx={{ p: 2, maxWidth: 760, mx: 'auto' }}>
        {summary !== undefined && (
          <Box role="status" data-testid="checks-summary" sx={{ fontSize: 18, fontWeight: 600, mb: 1 }}>
            {showText(summary)}
          </Box>
        )}
        {entries.length === 0 ? (
          <Box sx={{ fontSize: 16 }}>{t('noChecks')}</Box>
        ) : (
          <Box component="ul" aria-label={t('checksOfCircuit')} sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {entries.map((entry, index) => (
              <CheckItem key={index} entry={entry} result={results.get(entry)} editable={!exampleOpen} />
            ))}
          </Box>
        )}
      </Box>
    </PageFrame>
  );
}
