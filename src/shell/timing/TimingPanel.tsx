/*
 * Draws the recorded trace as a scrolling step chart with uPlot and lists the rows' states below
 * it. Samples stay in the trace buffer, outside React state; draw() cuts the visible ten-second
 * window out of it and hands that to the chart. While live, a frame loop calls draw() and sets the
 * newest time, which renders the heading and states again; otherwise an effect redraws when the
 * window's end changes. The chart reports its cursor back in pixels, and the time under it then
 * replaces the window's end as the time read out.
 */
import 'uplot/dist/uPlot.min.css';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import uPlot from 'uplot';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/shallow';
import CloseIcon from '@mui/icons-material/Close';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { describedRow, timingStateOf } from '../../checks/timing-states.ts';
import type { DescribedRow } from '../../checks/timing-states.ts';
import type { TraceBuffer } from '../../checks/trace.ts';
import { translate } from '../i18n/app-language.ts';
import { showMessage } from '../messages.ts';
import { useEditor } from '../use-editor.ts';
import { LANE_FILL, laneBase, laneData, sampleAtOrBefore } from './timing-lanes.ts';
import { closeTimingPanel } from './timing-panel-state.ts';
import type { TimingPlacement } from './timing-panel-state.ts';
import { exportName, secondsText, stateText } from './timing-text.ts';

/** How much time the chart shows at once. */
const VIEW_MS = 10_000;
/** One colour per row, told apart on the dark and the light theme alike. */
const ROW_COLOURS = ['#4caf50', '#2196f3', '#ff9800', '#e91e63', '#ab47bc', '#00bcd4', '#c0ca33', '#ff7043'];
/** Every control takes a finger's tap over 44 x 44. */
const TOUCH_SIZE = { width: 44, height: 44 } as const;
/**
 * A function, not a constant, so the texts are translated when the user shares, in the language
 * shown then.
 */
const shareOptions = () => ({ title: translate('timing:shareTitle'), subject: translate('timing:shareSubject') });

/**
 * Colours repeat after eight rows: row 8 gets the colour of row 0 again.
 */
const colourOf = (row: number): string => ROW_COLOURS[row % ROW_COLOURS.length];

/**
 * The x scale counts seconds and does not fit itself to the data: draw() sets its range. onCursor
 * gets the cursor's distance in pixels from the plot's left edge, or undefined once uPlot reports
 * a negative position, which means the cursor has left the plot.
 */
function chartOptions(
  rows: readonly DescribedRow[],
  theme: Theme,
  size: { width: number; height: number },
  onCursor: (left: number | undefined) => void,
): uPlot.Options {
  // The row count fixes the y range: three rows span -0.1 to 2.8. Math.max(1, n) keeps the range
  // the right way up for no rows, where -0.1 to -0.2 would be upside down.
  const n = rows.length;
  const axisColour = theme.palette.text.secondary;
  const gridColour = theme.palette.divider;
  return {
    width: size.width,
    height: size.height,
    legend: { show: false },
    padding: [10, 22, 0, 0],
    scales: { x: { time: false, auto: false }, y: { auto: false, range: [-0.1, Math.max(1, n) - 0.2] } },
    cursor: { y: false, drag: { x: false, y: false }, points: { show: false } },
    axes: [
      {
        stroke: axisColour,
        grid: { stroke: gridColour, width: 1 },
        ticks: { stroke: gridColour },
        // The splits are already in seconds, because draw() divides the milliseconds of the trace
        // by 1000.
        values: (_u, splits) => splits.map((s) => translate('timing:axisSeconds', { seconds: s })),
        size: 30,
      },
      {
        stroke: axisColour,
        grid: { show: false },
        ticks: { show: false },
        size: 56,
        gap: 4,
        // One split per row, in the middle of the lane's filled height, so that the label stands
        // beside its trace. The values below must come in the same order, since uPlot pairs the
        // two lists by index.
        splits: () => rows.map((_row, r) => laneBase(r, n) + LANE_FILL / 2),
        values: () => rows.map((row) => row.label),
      },
    ],
    series: [
      {},
      ...rows.map((_row, r): uPlot.Series => ({
        stroke: colourOf(r),
        width: 2,
        fill: `${colourOf(r)}33`,
        // The fill ends at the row's own lane base. Filled down to zero, a trace would colour the
        // lanes beneath it as well.
        fillTo: () => laneBase(r, n),
        paths: uPlot.paths.stepped?.({ align: 1 }),
        points: { show: false },
      })),
    ],
    hooks: { setCursor: [(u) => onCursor(u.cursor.left === undefined || u.cursor.left < 0 ? undefined : u.cursor.left)] },
  };
}

/** Each row's state at the time, as the panel lists it. */
function statesAt(buffer: TraceBuffer, rows: readonly DescribedRow[], ms: number): string[] {
  // A negative index means that no sample exists at or before this time; the rows then show an
  // empty state instead of reading the buffer out of range.
  const index = sampleAtOrBefore(buffer, ms);
  return rows.map((row) => (index < 0 ? '' : stateText(timingStateOf(row.meaning, buffer.valueAt(index, row.column)))));
}

/**
 * Copies the chart onto an opaque background and encodes the copy as PNG. Both failures throw a
 * translated message, which exportFile puts into the notice the user sees.
 */
async function canvasPng(source: HTMLCanvasElement, background: string): Promise<Uint8Array> {
  const picture = document.createElement('canvas');
  picture.width = source.width;
  picture.height = source.height;
  const context = picture.getContext('2d');
  if (context === null) throw new Error(translate('timing:noPictureCanvas'));
  // The background must be painted before the chart is drawn, or it would cover the traces.
  // Without it the picture would be transparent wherever the chart draws nothing.
  context.fillStyle = background;
  context.fillRect(0, 0, picture.width, picture.height);
  context.drawImage(source, 0, 0);
  // toBlob answers through a callback, and with null when the picture cannot be encoded, so it is
  // wrapped in a promise and checked.
  const blob = await new Promise<Blob | null>((done) => picture.toBlob(done, 'image/png'));
  if (blob === null) throw new Error(translate('timing:pictureNotEncoded'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The live timing diagram: the chosen rows as step traces on one time axis, scrolling while the
 * simulation runs; paused or stopped, it scrolls back over what the trace still holds.
 */
export default function TimingPanel({ placement }: { placement: TimingPlacement }) {
  const editor = useEditor();
  const trace = editor.timing;
  const theme = useTheme();
  const { t, i18n } = useTranslation('timing');
  const language = i18n.language;
  // The selector builds a new object on every call. useShallow compares its two fields, so the
  // panel renders again for a change of run or recording and not for other changes of the trace
  // state.
  const { run, recording } = useStore(
    trace.state,
    useShallow((s) => ({ run: s.run, recording: s.recording })),
  );
  const [paused, setPaused] = useState(false);
  /** The end of the window shown while paused or stopped; the newest sample when undefined. */
  const [scrollEnd, setScrollEnd] = useState<number | undefined>(undefined);
  // Kept in pixels, not as a time: when the window scrolls under a resting cursor, the time read
  // out moves along with it.
  const [cursorLeft, setCursorLeft] = useState<number | undefined>(undefined);
  // The time of the newest sample drawn while live. It is state because new samples in the buffer
  // do not make React render by themselves.
  const [newest, setNewest] = useState(0);
  const chartBox = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | undefined>(undefined);
  const live = recording && !paused;
  const shownRows = trace.rows;
  // Memoised because draw() and the chart effect depend on this array: a new one on every render
  // would destroy and rebuild the chart each time.
  const rows = useMemo(() => shownRows.map(describedRow), [shownRows]);
  const buffer = trace.buffer;

  // A new run starts live; a circuit opened in place of the traced one takes the diagram away with its trace.
  const seenRun = useRef(run);
  // The ref holds the run last handled, so the first render does nothing, and neither does a
  // change of recording alone: a stopped run keeps its diagram. A new run number while nothing is
  // recording closes the panel.
  useEffect(() => {
    if (run === seenRun.current) return;
    seenRun.current = run;
    if (!recording) closeTimingPanel();
    setPaused(false);
    setScrollEnd(undefined);
  }, [run, recording]);

  // The canvas gave up room to the diagram: the circuit is framed once in what is left, after the
  // canvas has taken its new size (its observer was made first, so it hears of the change first).
  const panelBox = useRef<HTMLElement>(null);
  useEffect(() => {
    const panel = panelBox.current;
    if (panel === null) return;
    let framed = false;
    // A ResizeObserver also reports once after observe() starts, without any resize. The flag lets
    // only that first report frame the circuit, so later size changes leave the user's view alone.
    const observer = new ResizeObserver(() => {
      if (framed) return;
      framed = true;
      editor.fitToContent();
      editor.requestRepaint();
    });
    observer.observe(panel);
    return () => observer.disconnect();
  }, [editor]);

  // Reads the buffer when called, so the result is current even though the function stays the
  // same; 0 for an empty buffer.
  const latestTime = useCallback(() => (buffer.size === 0 ? 0 : buffer.timeAt(buffer.size - 1)), [buffer]);

  // Shows the ten seconds that end at endMs, but never a window starting before zero: 4000 gives 0
  // to 10 s, 23500 gives 13.5 to 23.5 s. Does nothing while no chart exists.
  const draw = useCallback(
    (endMs: number) => {
      const u = plot.current;
      if (u === undefined) return;
      const end = Math.max(endMs, VIEW_MS);
      // The batch turns the new data and the new range into one redraw. The false keeps setData
      // from resetting the scales, as the range is set explicitly on the next line.
      u.batch(() => {
        u.setData(laneData(buffer, rows, end - VIEW_MS, end), false);
        u.setScale('x', { min: (end - VIEW_MS) / 1000, max: end / 1000 });
      });
    },
    [buffer, rows],
  );

  // The chart, made again for every run and theme, sized to its box.
  useEffect(() => {
    const box = chartBox.current;
    // Without rows the chart's box is not rendered at all, so there is nothing to draw into.
    if (box === null || rows.length === 0) return;
    // The lower limits give uPlot a usable size even while the box is collapsed or not laid out
    // yet.
    const size = () => ({ width: Math.max(100, box.clientWidth), height: Math.max(80, box.clientHeight) });
    // The data starts as one empty list for time and one for each row, matching the series in
    // chartOptions; draw() must deliver its lists in the same order.
    const u = new uPlot(chartOptions(rows, theme, size(), setCursorLeft), [[], ...rows.map(() => [])], box);
    plot.current = u;
    // A finger moves the cursor as a mouse does: the time under it is read out.
    u.over.style.touchAction = 'none';
    const follow = (event: PointerEvent) => {
      // uPlot follows the mouse by itself; only touch and pen need this handler.
      if (event.pointerType === 'mouse') return;
      const bounds = u.over.getBoundingClientRect();
      u.setCursor({ left: event.clientX - bounds.left, top: event.clientY - bounds.top });
    };
    u.over.addEventListener('pointerdown', follow);
    u.over.addEventListener('pointermove', follow);
    const resize = new ResizeObserver(() => u.setSize(size()));
    resize.observe(box);
    draw(latestTime());
    // Clearing the ref matters: a draw() that comes between two charts then returns early instead
    // of using a destroyed one. The pointer listeners need no removal, as they sit on an element
    // that belongs to the destroyed chart.
    return () => {
      resize.disconnect();
      u.destroy();
      plot.current = undefined;
    };
    // The axis is written in the shown language: a change of language draws it again.
  }, [rows, theme, draw, latestTime, language]);

  // Live: one redraw per frame in which samples came in.
  useEffect(() => {
    if (!live) return;
    let frame = 0;
    // No sample count equals -1, so the first frame draws even when nothing new has arrived.
    let seen = -1;
    const step = () => {
      if (buffer.sampleCount !== seen) {
        seen = buffer.sampleCount;
        const at = latestTime();
        draw(at);
        setNewest(at);
      }
      // Asks for the next frame whether or not anything was drawn, and stores its id so that the
      // cleanup cancels the frame still pending.
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [live, buffer, draw, latestTime]);

  // Pausing stores the newest time in scrollEnd, so the window stands still while recording goes
  // on; the slider then moves it. With nothing stored, the end is the buffer's latest time.
  const end = live ? newest : (scrollEnd ?? latestTime());
  useEffect(() => {
    // While live the frame loop does the drawing, so drawing here too would repeat its work.
    if (!live) draw(end);
  }, [live, end, draw]);

  // posToVal answers in seconds and the buffer counts milliseconds: a cursor halfway across a
  // window from 13.5 to 23.5 s gives 18.5, hence 18500.
  const cursorMs = cursorLeft === undefined || plot.current === undefined ? undefined : plot.current.posToVal(cursorLeft, 'x') * 1000;
  const readAt = cursorMs ?? end;
  const states = statesAt(buffer, rows, readAt);
  const oldest = buffer.size === 0 ? 0 : buffer.timeAt(0);
  // The slider sets the window's end, so its lowest value lies one window after the oldest sample:
  // with the oldest at 5000 it is 15000, which shows 5 to 15 s. Taking the smaller of that and end
  // keeps the window now shown within the slider's range.
  const scrollFrom = Math.min(end, Math.max(VIEW_MS, oldest + VIEW_MS));
  const latest = latestTime();

  // The picture holds the window as the chart shows it, in the theme's colours; the CSV text comes
  // from the buffer, whatever the window shows. A failure in making or sharing the file ends in a
  // message, so callers need not wait for the promise.
  const exportFile = async (extension: 'png' | 'csv') => {
    try {
      let bytes: Uint8Array;
      if (extension === 'csv') bytes = new TextEncoder().encode(buffer.csv());
      else {
        const canvas = plot.current?.ctx.canvas;
        // No chart exists when there are no rows, and then no file is made.
        if (canvas === undefined) return;
        bytes = await canvasPng(canvas, theme.palette.background.paper);
      }
      const name = exportName(editor.files.file, extension);
      await editor.share.shareFiles([{ name, path: name, bytes }], shareOptions());
    } catch (error) {
      showMessage(translate('timing:exportFailed', { problem: error instanceof Error ? error.message : String(error) }));
    }
  };

  // Recording is tested first, so a run that ends while paused reads as stopped, not as paused.
  const status = recording ? (paused ? t('paused') : t('live')) : t('stoppedStatus');
  return (
    <Box
      component="section"
      ref={panelBox}
      aria-label={t('panel')}
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderColor: 'divider',
        borderStyle: 'solid',
        borderWidth: 0,
        zIndex: 6,
        paddingBottom: 'env(safe-area-inset-bottom)',
        ...(placement === 'side'
          ? { width: 'clamp(320px, 38vw, 520px)', borderLeftWidth: 1, paddingRight: 'env(safe-area-inset-right)' }
          : { height: 'min(46vh, 420px)', borderTopWidth: 1 }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 1.5, minHeight: 44 }}>
        <Box sx={{ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap' }}>{t('heading')}</Box>
        <Box
          data-testid="timing-time"
          // In a narrow panel a longer language's status wraps onto a second line before the buttons give way.
          sx={{ flex: '1 1 auto', minWidth: 0, fontSize: 13, lineHeight: 1.2, color: 'text.secondary' }}
        >
          {cursorMs === undefined ? t('statusAt', { status, time: secondsText(end) }) : t('cursorAt', { time: secondsText(Math.max(0, cursorMs)) })}
        </Box>
        {recording && (
          <IconButton
            sx={TOUCH_SIZE}
            aria-label={paused ? t('resume') : t('pause')}
            onClick={() => (paused ? setPaused(false) : (setScrollEnd(latest), setPaused(true)))}
          >
            {paused ? <PlayArrowIcon fontSize="small" /> : <PauseIcon fontSize="small" />}
          </IconButton>
        )}
        <IconButton sx={TOUCH_SIZE} aria-label={t('exportPng')} onClick={() => void exportFile('png')} disabled={rows.length === 0}>
          <ImageOutlinedIcon fontSize="small" />
        </IconButton>
        <IconButton sx={TOUCH_SIZE} aria-label={t('exportCsv')} onClick={() => void exportFile('csv')} disabled={buffer.size === 0}>
          <TableChartOutlinedIcon fontSize="small" />
        </IconButton>
        <IconButton sx={TOUCH_SIZE} aria-label={t('close')} onClick={closeTimingPanel}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {!live && latest > VIEW_MS && (
        <Box sx={{ px: 2.5, display: 'flex', alignItems: 'center' }}>
          <Slider
            size="small"
            aria-label={t('scrollBack')}
            min={scrollFrom}
            max={latest}
            step={20}
            value={Math.min(latest, Math.max(scrollFrom, end))}
            // The time stands in the panel's heading; a bubble would cover it.
            valueLabelDisplay="off"
            getAriaValueText={secondsText}
            onChange={(_event, value) => setScrollEnd(value as number)}
          />
        </Box>
      )}
      {rows.length === 0 ? (
        <Box sx={{ p: 2, fontSize: 13, color: 'text.secondary' }}>{t('nothingToShow')}</Box>
      ) : (
        <Box
          ref={chartBox}
          sx={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden', '& .u-hz .u-cursor-x': { borderRight: `1px solid ${theme.palette.text.primary}` } }}
        />
      )}
      <Box
        component="ul"
        aria-label={t('states')}
        data-testid="timing-rows"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 1.5,
          py: 0.5,
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 1.5,
          rowGap: 0.25,
          fontSize: 12,
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        {rows.map((row, r) => (
          <Box component="li" key={row.element.id} data-testid="timing-row" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, whiteSpace: 'nowrap' }}>
            <Box component="span" aria-hidden sx={{ width: 8, height: 8, borderRadius: '2px', bgcolor: colourOf(r) }} />
            <span style={{ fontWeight: 700 }}>{row.label}</span> <span>{states[r]}</span>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
