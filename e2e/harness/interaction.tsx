// Mounts one shared interaction piece at a time for the browser tests. Every piece reports
// what happened into `window.pieceLog`.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppLocalizationsProvider } from '../../src/l10n/AppLocalizationsProvider';
import { AppTheme } from '../../src/theme/AppTheme';
import { Toolkit, ToolkitRoot, useToolkit } from '../../src/ui';
import { DragLayer, DragSource, DropTarget } from '../../src/ui/DragLayer';
import { DragFeedbackCard } from '../../src/ui/DragFeedbackCard';
import { EdgeAutoScroll } from '../../src/ui/EdgeAutoScroll';
import { LazyPinchZoomArea } from '../../src/ui/LazyPinchZoomArea';
import { PopupMenuButton } from '../../src/ui/PopupMenuButton';
import { SegmentedControl } from '../../src/ui/SegmentedControl';
import { SwipeRow } from '../../src/ui/SwipeRow';
import { TabBar } from '../../src/ui/TabBar';
import { TabController } from '../../src/ui/TabController';
import { TabPages } from '../../src/ui/TabPages';
import { webPickers } from '../../src/platform/web/webPickers';

/**
 * Names a test may hand to `mountPiece`. The `pieces` record is keyed by this union, so a name
 * added here without a component there fails to type-check.
 */
export type PieceName = 'swipe' | 'drag' | 'menu' | 'segmented' | 'tabs' | 'sheet' | 'zoom' | 'pickers';

declare global {
  interface Window {
    /**
     * Replaced by a fresh array on each `mountPiece` call, so read it from `window` after
     * mounting; a reference taken earlier gets no new entries.
     */
    pieceLog: string[];
  }
}

/**
 * Looks up `window.pieceLog` at call time, so entries land in the array of the latest mount.
 * Before the first mount there is no array and the call would throw.
 */
const log = (entry: string) => window.pieceLog.push(entry);

/** A yes/no question in a dialog of the toolkit, answered by a tap. */
function ask(toolkit: Toolkit, question: string): Promise<boolean> {
  // Only an explicit Yes counts: the comparison with `true` turns a dialog that closes with no
  // value into a plain `false`, so callers get a real boolean.
  return toolkit
    .showDialog<boolean>((route) => (
      <Box sx={{ p: 2 }}>
        <p>{question}</p>
        <Button onClick={() => route.close(false)}>No</Button>
        <Button onClick={() => route.close(true)}>Yes</Button>
      </Box>
    ))
    .then((answer) => answer === true);
}

/**
 * Names serve as React keys and as the filter value on dismissal, so they must stay unique.
 */
function SwipePiece() {
  const toolkit = useToolkit();
  const [names, setNames] = useState(['Anna', 'Boris', 'Clara']);
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {names.map((name) => (
        <li key={name}>
          <SwipeRow
            left={{
              label: `Hide ${name}`,
              color: '#2b88d8',
              // The entry is written before the question opens, so it appears even when the answer
              // is No.
              confirm: () => {
                log(`confirm left ${name}`);
                return ask(toolkit, `Hide ${name}?`);
              },
            }}
            right={{
              label: `Select ${name}`,
              color: '#d4af37',
              // Answers `false` at once, with no dialog. The swipe is only logged as a selection,
              // and the name stays in the list.
              confirm: () => {
                log(`select ${name}`);
                return false;
              },
            }}
            onDismissed={(direction) => {
              // Filters the latest state and not the `names` of this render, so two rows dismissed
              // close together both stay gone.
              log(`dismissed ${direction} ${name}`);
              setNames((all) => all.filter((n) => n !== name));
            }}
          >
            <Box
              data-testid={`row-${name}`}
              sx={{ height: 64, px: 2, display: 'flex', alignItems: 'center' }}
            >
              {name}
            </Box>
          </SwipeRow>
        </li>
      ))}
    </Box>
  );
}

/**
 * Only the first two groups of every three accept a drop: index 2 gives `2 % 3 === 2`, so Group 3,
 * Group 6 and so on up to Group 18 refuse. A drag that ends without a target logs `none`.
 */
function DragPiece() {
  // Created once through the lazy initializer, because the drag layer and the scrolling list must
  // share the same instance across renders. The list hands itself over through its ref, which also
  // passes `null` when the element goes away.
  const [autoScroll] = useState(() => new EdgeAutoScroll());
  // Twenty rows of 60 px make 1200 px inside a 360 px list, so about six show at once and the
  // later groups are reached only by scrolling.
  const groups = Array.from({ length: 20 }, (_, i) => `Group ${i + 1}`);
  return (
    <DragLayer
      longPressMs={400}
      autoScroll={autoScroll}
      onDragStart={(payload) => log(`start ${String(payload)}`)}
      onDragEnd={(payload, target) => log(`end ${String(payload)} ${target ?? 'none'}`)}
    >
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        {['Anna', 'Boris'].map((name) => (
          <DragSource
            key={name}
            id={`tile_${name}`}
            payload={name}
            label={name}
            feedback={<DragFeedbackCard text={name} />}
          >
            <Box data-testid={`source-${name}`} sx={{ p: 2, border: 1 }}>
              {name}
            </Box>
          </DragSource>
        ))}
      </Box>
      <Box
        ref={(el: HTMLDivElement | null) => autoScroll.attach(el)}
        data-testid="target-list"
        sx={{ height: 360, overflowY: 'auto', mt: 4 }}
      >
        {groups.map((group, i) => (
          <DropTarget
            key={group}
            id={group}
            label={group}
            // Every third group refuses, the way a group the contact is already in does.
            accepts={() => i % 3 !== 2}
            onDrop={(payload) => log(`drop ${String(payload)} on ${group}`)}
          >
            {({ highlighted }) => (
              <Box
                sx={{
                  height: 60,
                  px: 2,
                  display: 'flex',
                  alignItems: 'center',
                  bgcolor: highlighted ? '#cde' : undefined,
                }}
              >
                {group}
              </Box>
            )}
          </DropTarget>
        ))}
      </Box>
    </DragLayer>
  );
}

/**
 * The checked mark follows `sort`, so picking an entry moves the mark the next time the entries
 * are rendered.
 */
function MenuPiece() {
  const [sort, setSort] = useState<'name' | 'date'>('name');
  return (
    <PopupMenuButton<string>
      entries={[
        { value: 'name', label: 'A–Z', checked: sort === 'name' },
        { value: 'date', label: 'By date', checked: sort === 'date' },
        'divider',
        { value: 'delete', label: 'Delete', destructive: true },
      ]}
      onSelected={(value) => {
        log(`selected ${value}`);
        // The test narrows the string to the two sort values. `delete` is logged but leaves the
        // sort as it was.
        if (value === 'name' || value === 'date') setSort(value);
      }}
    />
  );
}

function SegmentedPiece() {
  const [months, setMonths] = useState(3);
  return (
    <SegmentedControl
      label="Window"
      compact
      selected={months}
      onChanged={(value) => {
        // Logs the number, not the label: choosing "1 year" gives `changed 12`.
        log(`changed ${value}`);
        setMonths(value);
      }}
      segments={[
        { value: 1, label: '1 mo' },
        { value: 3, label: '3 mo' },
        { value: 6, label: '6 mo' },
        { value: 12, label: '1 year' },
      ]}
    />
  );
}

function TabsPiece() {
  // The bar and the pages must share one controller, so it is built once. Its listener is added in
  // the same step, which keeps a re-render from logging a settle twice. The count of 3 has to
  // match the tabs and the pages below.
  const controller = useMemo(() => {
    const c = new TabController(3);
    // The index starts at zero, so settling on Members logs `settled 2`.
    c.onSettled((index) => log(`settled ${index}`));
    return c;
  }, []);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TabBar
        controller={controller}
        label="Sections"
        tabs={[{ label: 'Board' }, { label: 'Events' }, { label: 'Members' }]}
      />
      <TabPages controller={controller}>
        {[0, 1, 2].map((page) => (
          <Box key={page} data-testid={`page-${page}`} sx={{ height: 1200, p: 2 }}>
            Page {page}
          </Box>
        ))}
      </TabPages>
    </Box>
  );
}

function SheetPiece() {
  const toolkit = useToolkit();
  // Forty rows of 48 px come to 1920 px, enough to give the sheet content to scroll. The log entry
  // waits for the sheet's promise, so it comes after closing, not on opening.
  const open = () =>
    void toolkit
      .showModalBottomSheet(
        <Box data-testid="sheet-list">
          {Array.from({ length: 40 }, (_, i) => (
            <Box key={i} sx={{ height: 48, px: 2 }}>
              Member {i + 1}
            </Box>
          ))}
        </Box>,
        { heightFraction: 0.55, minHeightFraction: 0.35, maxHeightFraction: 0.9 },
      )
      .then(() => log('sheet closed'));
  return <Button onClick={open}>Open sheet</Button>;
}

/**
 * At scale 2 the 200 px square measures 400 px, slightly wider than the 390 px frame but well
 * within its 600 px height.
 */
function ZoomPiece() {
  return (
    <Box sx={{ width: 390, height: 600, bgcolor: '#000' }}>
      <LazyPinchZoomArea label="Anna" initialScale={2}>
        <Box data-testid="zoomed" sx={{ width: 200, height: 200, bgcolor: '#2b88d8' }} />
      </LazyPinchZoomArea>
    </Box>
  );
}

/**
 * Both pickers log `none` when they resolve without a value. Times are written without padding, so
 * 9:05 appears as `time 9:5`; dates use the local `toDateString` form. Month numbers in `Date`
 * start at zero.
 */
function PickersPiece() {
  const toolkit = useToolkit();
  return (
    <>
      <Button
        onClick={() =>
          void webPickers
            .pickDate(toolkit, {
              initialDate: new Date(1004, 4, 10),
              firstDate: new Date(1900, 0, 1),
              lastDate: new Date(2036, 0, 1),
            })
            .then((day) => log(`date ${day ? day.toDateString() : 'none'}`))
        }
      >
        Pick date
      </Button>
      <Button
        onClick={() =>
          void webPickers
            .pickTime(toolkit, { hour: 9, minute: 5 })
            .then((time) => log(`time ${time ? `${time.hour}:${time.minute}` : 'none'}`))
        }
      >
        Pick time
      </Button>
    </>
  );
}

/**
 * Holds the components themselves, not elements, so no piece runs its hooks until it is mounted.
 */
const pieces: Record<PieceName, () => React.JSX.Element> = {
  swipe: SwipePiece,
  drag: DragPiece,
  menu: MenuPiece,
  segmented: SegmentedPiece,
  tabs: TabsPiece,
  sheet: SheetPiece,
  zoom: ZoomPiece,
  pickers: PickersPiece,
};

/**
 * Rendering is scheduled, not finished, when this returns, so a test has to wait for the piece to
 * appear. Each call adds its own host element, root and toolkit.
 */
export function mountPiece(name: PieceName): void {
  // Must come before the render, so that anything a piece logs while mounting has an array to go
  // into.
  window.pieceLog = [];
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Piece = pieces[name];
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    <ThemeProvider theme={AppTheme.buildLight()}>
      <CssBaseline />
      <AppLocalizationsProvider locale="en">
        <ToolkitRoot toolkit={new Toolkit()} home={<Piece />} />
      </AppLocalizationsProvider>
    </ThemeProvider>,
  );
}
