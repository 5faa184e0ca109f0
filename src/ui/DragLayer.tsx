import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Active, DragEndEvent, DragMoveEvent, Over } from '@dnd-kit/core';
import type { EdgeAutoScroll } from '@/ui/EdgeAutoScroll';
import { classSheet } from '@/ui/classSheet';
import { deferredComponent } from '@/ui/deferredComponent';
import { useMessages } from '@/ui/useMessages';

// The drop menu (MUI's menu, popover and modal) is a chunk of its own, loaded after the first
// screen has painted (see `preloadDragParts`) or when it first opens.
const DropMenuView = deferredComponent(() => import('./DropMenu').then((m) => m.DropMenuView));

// The machinery that follows the pointer (dnd-kit) is one too, loaded with the drop menu or at
// the first press on a source, which it takes over once it is there.
const DragMachinery = deferredComponent(() => import('./DragMachinery').then((m) => m.DragMachinery));

/** Loads the drop menu's and the pointer machinery's chunks ahead of a first use. */
export function preloadDragParts(): void {
  DropMenuView.preload().catch(() => undefined);
  DragMachinery.preload().catch(() => undefined);
}

/** What a drag source hands to the layer: its payload, the image under the finger and its name. */
export interface SourceData {
  payload: unknown;
  feedback: ReactNode;
  label: string;
}

/** What a drop target registers: which payloads it takes, what a drop does and its name. */
export interface TargetData {
  accepts: (payload: unknown) => boolean;
  onDrop: (payload: unknown) => void;
  label: string;
  steersAutoScroll: boolean;
}

/** One move of a drag, as the layer's owner sees it. */
export interface DragMove {
  payload: unknown;
  /** Top edge of the dragged image, in viewport pixels. */
  imageTop: number;
  /** Id of the accepting target under the finger, or null. */
  overId: string | null;
}

export interface DragLayerProps {
  /** How long a press must last before it picks an item up, in milliseconds. */
  longPressMs: number;
  /** A drag has started with this payload. */
  onDragStart?: (payload: unknown) => void;
  onDragMove?: (move: DragMove) => void;
  /**
   * The drag is over, however it ended: `droppedOn` is the id of the target that took the
   * payload, or null for a release outside any accepting target or a cancelled drag.
   */
  onDragEnd?: (payload: unknown, droppedOn: string | null) => void;
  /** Scrolls a list while the image hovers near its ends, over targets that steer it. */
  autoScroll?: EdgeAutoScroll;
  children: ReactNode;
}

export const sourceOf = (active: Active | null): SourceData | undefined =>
  active?.data.current as SourceData | undefined;
export const targetOf = (over: Over | null): TargetData | undefined =>
  over?.data.current as TargetData | undefined;

export interface RegisteredTarget extends TargetData {
  disabled: boolean;
  /** Whether it takes the payload being dragged, as it last drew itself. */
  accepting: boolean;
  node: () => HTMLElement | null;
  /** Told whether the finger is over it while a drag lasts. */
  onOver: (over: boolean) => void;
}

/** A press held by a source until its part in the drag machinery is there to take it. */
export interface HeldPress {
  name: keyof PressListeners;
  event: PressEvent;
}

/** A pressed source as the drag machinery holds it. */
export interface JoinedSourceEntry {
  id: string;
  /** The source's latest payload, image and name, read when the machinery asks. */
  data: SourceData;
  disabled: boolean;
  node: RefObject<HTMLDivElement | null>;
  listenersRef: RefObject<PressListeners | null>;
  heldRef: RefObject<HeldPress[]>;
  onDragging: (dragging: boolean) => void;
}

/** What sources and targets share with their layer. */
interface LayerApi {
  /** The payload being dragged (by pointer or through the drop menu), or undefined. */
  payload: unknown;
  dragging: boolean;
  /** The target chosen in the drop menu's focus, highlighted like one under the finger. */
  menuFocus: string | null;
  /** The id of the hidden text that tells a screen reader how to drag a source. */
  describedBy: string;
  register(id: string, target: RegisteredTarget): () => void;
  /** A pressed source joins the drag machinery (again, with new values), under its own key. */
  join(key: string, source: JoinedSourceEntry): void;
  leave(key: string): void;
  openDropMenu(source: SourceData, anchor: HTMLElement): void;
}

const LayerContext = createContext<LayerApi | null>(null);

export interface DropMenu {
  source: SourceData;
  anchor: HTMLElement;
}

/**
 * The list-level layer of long-press drag and drop. It tracks the pointer for every source
 * inside it, floats the dragged image in a portal above everything, hit-tests the registered
 * targets under the finger (only targets that accept the payload take part), and ends the drag
 * with a drop on the target under the finger, or with nothing when the finger is released
 * elsewhere or the drag is cancelled.
 *
 * Without a pointer: Enter or Space on a focused source starts the same drag and opens a menu
 * of the places that take it; choosing one drops it there, Escape cancels. A screen reader hears
 * each step of a pointer drag.
 *
 * The machinery that follows the pointer (sensors, measuring, the floating image, the spoken
 * steps) is built at the first press on a source, a long press before any drag can start, and
 * stays from then on; until then the layer draws its children and the instructions only.
 */
export function DragLayer({
  longPressMs,
  onDragStart,
  onDragMove,
  onDragEnd,
  autoScroll,
  children,
}: DragLayerProps) {
  const messages = useMessages();
  const theme = useTheme();
  const scroller = useRef(autoScroll);
  useEffect(() => {
    scroller.current = autoScroll;
    return () => autoScroll?.stop();
  }, [autoScroll]);

  const [active, setActive] = useState<SourceData | null>(null);
  const [menu, setMenu] = useState<DropMenu | null>(null);
  const [menuFocus, setMenuFocus] = useState<string | null>(null);
  const targets = useRef(new Map<string, RegisteredTarget>());
  const [targetList, setTargetList] = useState<[string, RegisteredTarget][]>([]);
  const targetKeys = useRef('');
  const [sources, setSources] = useState<ReadonlyMap<string, JoinedSourceEntry>>(noSources);
  // Names the hidden text with the instructions, which the sources point at.
  const describedBy = `drag-instructions-${useId()}`;

  // Once a source has joined, the machinery stays, so that the targets it knows stay known.
  const [live, setLive] = useState(false);
  const join = useCallback((key: string, source: JoinedSourceEntry) => {
    setLive(true);
    setSources((joined) => new Map(joined).set(key, source));
  }, []);
  const leave = useCallback(
    (key: string) =>
      setSources((joined) => {
        if (!joined.has(key)) return joined;
        const left = new Map(joined);
        left.delete(key);
        return left;
      }),
    [],
  );

  const api = useMemo<LayerApi>(() => {
    // Targets re-register on every render of theirs; the list redraws only when a target comes,
    // goes, or changes whether it takes part.
    const sync = () =>
      queueMicrotask(() => {
        let keys = '';
        for (const [id, t] of targets.current) keys += `${id}\u0000${t.disabled}${t.accepting}\n`;
        if (keys === targetKeys.current) return;
        targetKeys.current = keys;
        setTargetList([...targets.current]);
      });
    return {
      payload: active?.payload,
      dragging: active !== null,
      menuFocus,
      describedBy,
      register(id, target) {
        targets.current.set(id, target);
        sync();
        return () => {
          if (targets.current.get(id) === target) targets.current.delete(id);
          sync();
        };
      },
      join,
      leave,
      openDropMenu(source, anchor) {
        setTargetList([...targets.current]);
        setActive(source);
        setMenu({ source, anchor });
        onDragStart?.(source.payload);
      },
    };
  }, [active, menuFocus, onDragStart, describedBy, join, leave]);

  const ended = (source: SourceData, target: { id: string; data: TargetData } | null) => {
    scroller.current?.stop();
    setActive(null);
    if (target?.data.accepts(source.payload)) {
      target.data.onDrop(source.payload);
      onDragEnd?.(source.payload, target.id);
    } else {
      onDragEnd?.(source.payload, null);
    }
  };
  // A move is reported with the target found before it; the target under the finger after
  // the move comes as a change of target, handled as a move too: a finger that comes to rest
  // on a gap at a list's edge starts the scroll there.
  const moved = (event: DragMoveEvent) => {
    const source = sourceOf(event.active);
    const image = event.active.rect.current.translated;
    if (!source || !image) return;
    if (targetOf(event.over)?.steersAutoScroll) scroller.current?.onMoveAt(image.top);
    onDragMove?.({
      payload: source.payload,
      imageTop: image.top,
      overId: event.over ? String(event.over.id) : null,
    });
  };
  const finish = (event: DragEndEvent, dropped: boolean) => {
    const source = sourceOf(event.active);
    const data = dropped ? targetOf(event.over) : undefined;
    if (source) ended(source, event.over && data ? { id: String(event.over.id), data } : null);
  };
  const closeMenu = (choice: string | null) => {
    if (!menu) return;
    setMenu(null);
    setMenuFocus(null);
    const data = choice === null ? undefined : targets.current.get(choice);
    ended(menu.source, choice !== null && data ? { id: choice, data } : null);
  };

  return (
    <LayerContext.Provider value={api}>
      {children}
      <div id={describedBy} style={instructionsStyle}>
        {messages.dragInstructions}
      </div>
      {live && (
        <DragMachinery.Component
          longPressMs={longPressMs}
          zIndex={theme.zIndex.modal + 2}
          sources={sources}
          targets={targetList}
          registry={targets}
          payload={active?.payload}
          dragging={active !== null}
          onDragStart={({ active: started }) => {
            const source = sourceOf(started);
            if (!source) return;
            setActive(source);
            onDragStart?.(source.payload);
          }}
          onDragMove={moved}
          onDragOver={moved}
          onDragEnd={(event) => finish(event, true)}
          onDragCancel={(event) => finish(event, false)}
        />
      )}
      {menu && (
        <DropMenuView.Component
          menu={menu}
          targets={targetList}
          onFocusTarget={setMenuFocus}
          onClose={closeMenu}
        />
      )}
    </LayerContext.Provider>
  );
}

const noSources: ReadonlyMap<string, JoinedSourceEntry> = new Map();

/** The instructions a source's description points at: read out, never drawn. */
const instructionsStyle: CSSProperties = { display: 'none' };

export interface DragSourceProps {
  /** Unique among the sources of the layer. */
  id: string;
  payload: unknown;
  /** The image under the finger while dragging (a `DragFeedbackCard`, say). */
  feedback: ReactNode;
  /** What a screen reader and the drop menu call the item. */
  label: string;
  disabled?: boolean;
  /** Opacity of the item left in place while it is dragged. Default 0.35. */
  draggingOpacity?: number;
  /** Classes of the caller's sheet, so that the source can be the item's own row element. */
  className?: string;
  onPointerDown?: (event: ReactPointerEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/** The press events the layer's sensors start from (mouse and touch). */
export type PressEvent = ReactMouseEvent<HTMLDivElement> | ReactTouchEvent<HTMLDivElement>;
export type PressListeners = Partial<Record<'onMouseDown' | 'onTouchStart', (event: PressEvent) => void>>;

/** The events that end a press of each kind. */
const releases: Record<keyof PressListeners, readonly string[]> = {
  onMouseDown: ['mouseup'],
  onTouchStart: ['touchend', 'touchcancel'],
};

/**
 * A held press that ends before the machinery has taken it is dropped: handed on after its
 * release it would be a press that never ends, and become a long press (a drag the finger
 * never started) once its delay has passed.
 */
function dropOnRelease(held: HeldPress, queue: HeldPress[]): void {
  const kinds = releases[held.name];
  const released = () => {
    for (const kind of kinds) document.removeEventListener(kind, released, true);
    const at = queue.indexOf(held);
    if (at >= 0) queue.splice(at, 1);
  };
  for (const kind of kinds) document.addEventListener(kind, released, true);
}

/**
 * Presses seen by a source not yet joined to the drag layer: its own, so that a source around
 * it leaves them alone until it has joined and taken them.
 */
const heldPresses = new WeakSet<Event>();

/** What a source shares with the layer once first pressed, made then and kept for its life. */
interface PressedParts extends Pick<JoinedSourceEntry, 'listenersRef' | 'heldRef' | 'onDragging'> {
  /** The source's key among the layer's joined sources. */
  key: string;
  /** The source's values as last drawn, which `reader` hands the machinery. */
  latestRef: RefObject<SourceData>;
  reader: SourceData;
}

/** A pressed source: its parts, and whether the machinery drags it. */
interface Pressed {
  parts: PressedParts;
  dragging: boolean;
}

let pressedSources = 0;

function pressedParts(data: SourceData, onDragging: (dragging: boolean) => void): PressedParts {
  const latest = { current: data };
  return {
    key: `drag-source-${++pressedSources}`,
    latestRef: latest,
    reader: {
      get payload() {
        return latest.current.payload;
      },
      get feedback() {
        return latest.current.feedback;
      },
      get label() {
        return latest.current.label;
      },
    },
    listenersRef: { current: null },
    heldRef: { current: [] },
    onDragging,
  };
}

/**
 * An item that a long press picks up, or Enter and Space offer to drop through the drop menu.
 *
 * A list holds many sources and few are ever pressed: a source is a plain element, with no
 * part in the drag layer and nothing kept but whether it was pressed, until the first press on
 * it, which joins it to the layer (the press itself is handed on once it has, so a long press
 * still picks the item up). The element is the same throughout.
 */
export function DragSource({
  id,
  payload,
  feedback,
  label,
  disabled = false,
  draggingOpacity = 0.35,
  className,
  onPointerDown,
  children,
}: DragSourceProps) {
  const messages = useMessages();
  const { source } = useSourceClasses();
  const layer = useContext(LayerContext);
  const data: SourceData = { payload, feedback, label };
  const node = useRef<HTMLDivElement | null>(null);
  const parts = useRef<PressedParts | null>(null);
  const [pressed, setPressed] = useState<Pressed | null>(null);
  const joined = pressed !== null;
  /** Joins the layer, making the shared parts at the first press. */
  const joinLayer = (): PressedParts => {
    const made = (parts.current ??= pressedParts(data, (dragging) =>
      setPressed((was) => (was === null || was.dragging === dragging ? was : { ...was, dragging })),
    ));
    setPressed((was) => was ?? { parts: made, dragging: false });
    return made;
  };
  const press = (name: keyof PressListeners, event: PressEvent) => {
    if (heldPresses.has(event.nativeEvent)) return;
    const forward = parts.current?.listenersRef.current?.[name];
    if (forward !== undefined) {
      forward(event);
      return;
    }
    if (disabled || layer === null) return;
    heldPresses.add(event.nativeEvent);
    const held: HeldPress = { name, event };
    const { heldRef } = joinLayer();
    heldRef.current.push(held);
    dropOnRelease(held, heldRef.current);
  };
  const join = () => {
    if (!disabled && layer !== null) joinLayer();
  };
  return (
    <div
      ref={node}
      role="group"
      tabIndex={0}
      aria-disabled={disabled || undefined}
      aria-roledescription={messages.dragRoleDescription}
      aria-describedby={layer?.describedBy}
      aria-label={label}
      data-drag-source={id}
      onPointerDownCapture={joined ? undefined : join}
      onPointerDown={onPointerDown}
      onMouseDown={(e) => press('onMouseDown', e)}
      onTouchStart={(e) => press('onTouchStart', e)}
      // Like a button: Enter acts on key down, Space on key up (so its key up does not choose in the menu).
      onKeyDown={(e) => {
        if (disabled || !layer || e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' '))
          return;
        e.preventDefault();
        if (e.key === 'Enter') layer.openDropMenu(data, e.currentTarget);
      }}
      onKeyUp={(e) => {
        if (disabled || !layer || e.target !== e.currentTarget || e.key !== ' ') return;
        e.preventDefault();
        layer.openDropMenu(data, e.currentTarget);
      }}
      onContextMenu={(e) => e.preventDefault()}
      className={className === undefined ? source : `${source} ${className}`}
      style={pressed?.dragging === true ? { opacity: draggingOpacity } : undefined}
    >
      {children}
      {pressed !== null && layer !== null && (
        <SourceInLayer
          layer={layer}
          id={id}
          data={data}
          disabled={disabled}
          node={node}
          parts={pressed.parts}
        />
      )}
    </div>
  );
}

/**
 * A pressed source's place among the layer's joined sources: it draws nothing, joins the
 * layer (again when what it is joined with changes) and keeps the values the machinery reads
 * those last drawn.
 */
function SourceInLayer({
  layer,
  id,
  data,
  disabled,
  node,
  parts,
}: {
  layer: LayerApi;
  id: string;
  data: SourceData;
  disabled: boolean;
  node: RefObject<HTMLDivElement | null>;
  parts: PressedParts;
}) {
  const { latestRef } = parts;
  useLayoutEffect(() => {
    latestRef.current = data;
  });
  const { join, leave } = layer;
  useLayoutEffect(() => {
    join(parts.key, {
      id,
      data: parts.reader,
      disabled,
      node,
      listenersRef: parts.listenersRef,
      heldRef: parts.heldRef,
      onDragging: parts.onDragging,
    });
    return () => leave(parts.key);
  }, [join, leave, parts, id, disabled, node]);
  return null;
}

/** A source's own look, one class for every source: a list builds many of them. */
const useSourceClasses = classSheet('drag-source', () => ({
  source: {
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  },
}));

export interface DropTargetProps {
  /** Unique among the targets of the layer; handed to `onDragEnd` after a drop here. */
  id: string;
  /** Whether this target takes the dragged payload; a refusing target is not hit at all. */
  accepts: (payload: unknown) => boolean;
  onDrop: (payload: unknown) => void;
  /** What a screen reader and the drop menu call the target. */
  label: string;
  /** Moves over this target steer the layer's edge auto-scroll. Default true. */
  steersAutoScroll?: boolean;
  disabled?: boolean;
  /** Draws the target; `highlighted` while an accepted payload is over it. */
  children: (state: { highlighted: boolean; accepting: boolean }) => ReactNode;
}

/** A place where a dragged item can be dropped. */
export function DropTarget({
  id,
  accepts,
  onDrop,
  label,
  steersAutoScroll = true,
  disabled = false,
  children,
}: DropTargetProps) {
  const layer = useContext(LayerContext);
  const accepting = !disabled && layer !== null && layer.dragging && accepts(layer.payload);
  const node = useRef<HTMLDivElement | null>(null);
  const [over, setOver] = useState(false);
  const register = layer?.register;
  useEffect(
    () =>
      register?.(id, {
        accepts,
        onDrop,
        label,
        steersAutoScroll,
        disabled,
        accepting,
        node: () => node.current,
        onOver: setOver,
      }),
    [register, id, accepts, onDrop, label, steersAutoScroll, disabled, accepting],
  );
  const highlighted = accepting && (over || layer.menuFocus === id);
  return (
    <Box ref={node} data-drop-target={id} data-highlighted={highlighted || undefined}>
      {children({ highlighted, accepting })}
    </Box>
  );
}

/** Whether a drag is under way in the enclosing layer (false outside one). */
export function useDragInProgress(): boolean {
  return useContext(LayerContext)?.dragging ?? false;
}
