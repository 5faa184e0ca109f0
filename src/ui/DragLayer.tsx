import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useDndContext,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type Active,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type DragMoveEvent,
  type Over,
} from '@dnd-kit/core';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { EdgeAutoScroll } from '@/ui/EdgeAutoScroll';
import { useMessages } from '@/ui/useMessages';

/** What a drag source hands to the layer: its payload, the image under the finger and its name. */
interface SourceData {
  payload: unknown;
  feedback: ReactNode;
  label: string;
}

/** What a drop target registers: which payloads it takes, what a drop does and its name. */
interface TargetData {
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

const sourceOf = (active: Active | null): SourceData | undefined =>
  active?.data.current as SourceData | undefined;
const targetOf = (over: Over | null): TargetData | undefined => over?.data.current as TargetData | undefined;

interface RegisteredTarget extends TargetData {
  disabled: boolean;
  node: () => HTMLElement | null;
  /** Told whether an accepted payload is under the finger. */
  onOver: (over: boolean) => void;
}

/** A pressed source, as the layer binds it to the drag tracking. */
interface JoinedEntry {
  id: string;
  /** The source's latest payload, image and name (one object for the source's life). */
  data: SourceData;
  disabled: boolean;
  node: RefObject<HTMLDivElement | null>;
  listenersRef: RefObject<PressListeners | null>;
  heldRef: RefObject<{ name: keyof PressListeners; event: PressEvent }[]>;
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
  /** Binds a pressed source to the drag tracking (started with the first); answers its release. */
  join(entry: JoinedEntry): () => void;
  openDropMenu(source: SourceData, anchor: HTMLElement): void;
}

const LayerContext = createContext<LayerApi | null>(null);

interface DropMenu {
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
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
  );
  const accessibility = useMemo(
    () => ({
      announcements: announcementsIn(messages),
      // The sources are described by the layer's own hidden text, there from the first frame.
      screenReaderInstructions: { draggable: '' },
    }),
    [messages],
  );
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
  const published = useRef<[string, RegisteredTarget][]>([]);
  const [joined, setJoined] = useState<readonly JoinedEntry[]>([]);
  // Names the hidden text with the instructions, which the sources point at.
  const describedBy = `drag-instructions-${useId()}`;

  // Fixed for the layer's life: sources and targets register through them at every render of theirs.
  const [bindings] = useState(() => {
    // Targets re-register on every render of theirs; the layer draws the latest of each, once
    // for all that registered in the same task.
    const sync = () =>
      queueMicrotask(() => {
        const list = [...targets.current];
        const last = published.current;
        if (list.length === last.length && list.every(([id, t], i) => last[i][0] === id && last[i][1] === t))
          return;
        published.current = list;
        setTargetList(list);
      });
    return {
      register(id: string, target: RegisteredTarget) {
        targets.current.set(id, target);
        sync();
        return () => {
          if (targets.current.get(id) === target) targets.current.delete(id);
          sync();
        };
      },
      join(entry: JoinedEntry) {
        setJoined((list) => [...list.filter((e) => e.id !== entry.id), entry]);
        return () => setJoined((list) => list.filter((e) => e !== entry));
      },
    };
  });

  const api = useMemo<LayerApi>(
    () => ({
      payload: active?.payload,
      dragging: active !== null,
      menuFocus,
      describedBy,
      register: bindings.register,
      join: bindings.join,
      openDropMenu(source, anchor) {
        setTargetList([...targets.current]);
        setActive(source);
        setMenu({ source, anchor });
        onDragStart?.(source.payload);
      },
    }),
    [active, menuFocus, onDragStart, describedBy, bindings],
  );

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
      <div id={describedBy} hidden>
        {messages.dragInstructions}
      </div>
      {/* The pointer's tracking, its announcements and the floating image: from the first
          press on a source on (a list that is only looked at never builds them). The sources
          and targets take part through bindings of theirs drawn here. */}
      {joined.length > 0 && (
        <DndContext
          id={`${describedBy}-tracking`}
          sensors={sensors}
          collisionDetection={underPointer}
          autoScroll={false}
          accessibility={accessibility}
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
        >
          {joined.map((entry) => (
            <JoinedSource key={entry.id} entry={entry} />
          ))}
          {targetList.map(([id, target]) => (
            <BoundTarget key={id} id={id} target={target} dragged={active} />
          ))}
          <FloatingImage zIndex={theme.zIndex.modal + 2} />
        </DndContext>
      )}
      {menu && (
        <DropMenuView menu={menu} targets={targetList} onFocusTarget={setMenuFocus} onClose={closeMenu} />
      )}
    </LayerContext.Provider>
  );
}

/** The places that take the payload, in the order they stand on the screen. */
function DropMenuView({
  menu,
  targets,
  onFocusTarget,
  onClose,
}: {
  menu: DropMenu;
  targets: [string, RegisteredTarget][];
  onFocusTarget: (id: string | null) => void;
  onClose: (choice: string | null) => void;
}) {
  const messages = useMessages();
  const places = targets
    .filter(([, t]) => !t.disabled && t.accepts(menu.source.payload))
    .sort(([, a], [, b]) => {
      const na = a.node();
      const nb = b.node();
      if (!na || !nb) return 0;
      return na.compareDocumentPosition(nb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  return (
    <Menu
      open
      anchorEl={menu.anchor}
      onClose={() => onClose(null)}
      slotProps={{ list: { 'aria-label': messages.dragDropMenu(menu.source.label) } }}
    >
      {places.length === 0 ? (
        <MenuItem disabled>{messages.dragNothingAccepts}</MenuItem>
      ) : (
        places.map(([id, target]) => (
          <MenuItem key={id} onFocus={() => onFocusTarget(id)} onClick={() => onClose(id)}>
            {target.label}
          </MenuItem>
        ))
      )}
    </Menu>
  );
}

function FloatingImage({ zIndex }: { zIndex: number }) {
  const { active } = useDndContext();
  const feedback = sourceOf(active)?.feedback;
  return createPortal(
    <DragOverlay dropAnimation={null} zIndex={zIndex}>
      {feedback ? <Box data-testid="drag-feedback">{feedback}</Box> : null}
    </DragOverlay>,
    document.body,
  );
}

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
  children: ReactNode;
}

/** The press events the layer's sensors start from (mouse and touch). */
type PressEvent = ReactMouseEvent<HTMLDivElement> | ReactTouchEvent<HTMLDivElement>;
type PressListeners = Partial<Record<'onMouseDown' | 'onTouchStart', (event: PressEvent) => void>>;

/**
 * Presses seen by a source not yet joined to the drag layer: its own, so that a source around
 * it leaves them alone until it has joined and taken them.
 */
const heldPresses = new WeakSet<Event>();

/**
 * An item that a long press picks up, or Enter and Space offer to drop through the drop menu.
 *
 * A list holds many sources and few are ever pressed: a source is a plain element until the
 * first press on it, which joins it to the drag layer (the press itself is handed on once it
 * has, so a long press still picks the item up). The element is the same throughout.
 */
export function DragSource({
  id,
  payload,
  feedback,
  label,
  disabled = false,
  draggingOpacity = 0.35,
  children,
}: DragSourceProps) {
  const messages = useMessages();
  const layer = useContext(LayerContext);
  const data: SourceData = { payload, feedback, label };
  // What the drag tracking holds of the source once joined: one object, kept up to date.
  const shared = useRef<SourceData>(data);
  const node = useRef<HTMLDivElement | null>(null);
  const [joined, setJoined] = useState(false);
  const [dragging, setDragging] = useState(false);
  const listenersRef = useRef<PressListeners | null>(null);
  const heldRef = useRef<{ name: keyof PressListeners; event: PressEvent }[]>([]);
  useLayoutEffect(() => {
    Object.assign(shared.current, { payload, feedback, label });
  });
  const joinLayer = layer?.join;
  useLayoutEffect(() => {
    if (!joined || joinLayer === undefined) return undefined;
    return joinLayer({
      id,
      data: shared.current,
      disabled,
      node,
      listenersRef,
      heldRef,
      onDragging: setDragging,
    });
  }, [joined, joinLayer, id, disabled]);
  const press = (name: keyof PressListeners, event: PressEvent) => {
    if (heldPresses.has(event.nativeEvent)) return;
    const forward = listenersRef.current?.[name];
    if (forward !== undefined) {
      forward(event);
      return;
    }
    if (disabled || layer === null) return;
    heldPresses.add(event.nativeEvent);
    heldRef.current.push({ name, event });
    setJoined(true);
  };
  const join = () => {
    if (!disabled && layer !== null) setJoined(true);
  };
  return (
    <div
      ref={node}
      role="group"
      tabIndex={0}
      aria-disabled={disabled}
      aria-roledescription={messages.dragRoleDescription}
      aria-describedby={layer?.describedBy}
      aria-label={label}
      data-drag-source={id}
      onPointerDownCapture={joined ? undefined : join}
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
      style={dragging ? { ...sourceStyle, opacity: draggingOpacity } : sourceStyle}
    >
      {children}
    </div>
  );
}

/**
 * A pressed source's part in the drag tracking, drawn by the layer: it draws nothing, binds
 * the source's element and hands on the presses the source was given.
 */
function JoinedSource({ entry }: { entry: JoinedEntry }) {
  const { id, data, disabled, node, listenersRef, heldRef, onDragging } = entry;
  const draggable = useDraggable({ id, data, disabled });
  const { setNodeRef, isDragging } = draggable;
  const given = draggable.listeners as PressListeners | undefined;
  useLayoutEffect(() => {
    setNodeRef(node.current);
    return () => setNodeRef(null);
  }, [setNodeRef, node]);
  useLayoutEffect(() => {
    listenersRef.current = given ?? null;
    const pending = heldRef.current.splice(0);
    for (const { name, event } of pending) given?.[name]?.(event);
    return () => {
      listenersRef.current = null;
    };
  }, [given, listenersRef, heldRef]);
  useLayoutEffect(() => onDragging(isDragging), [isDragging, onDragging]);
  return null;
}

/**
 * A target's part in the drag tracking, drawn by the layer: it draws nothing, binds the
 * target's element while it accepts the dragged payload and tells it when that is under the finger.
 */
function BoundTarget({
  id,
  target,
  dragged,
}: {
  id: string;
  target: RegisteredTarget;
  dragged: SourceData | null;
}) {
  const accepting = !target.disabled && dragged !== null && target.accepts(dragged.payload);
  const { setNodeRef, isOver } = useDroppable({ id, data: target, disabled: !accepting });
  const { node, onOver } = target;
  useLayoutEffect(() => setNodeRef(node()), [setNodeRef, node]);
  useLayoutEffect(() => onOver(isOver), [isOver, onOver]);
  return null;
}

/** A source's own style, inline: a list builds many sources and none needs a class of its own. */
const sourceStyle: CSSProperties = {
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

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
  const [isOver, setOver] = useState(false);
  const register = layer?.register;
  useEffect(
    () =>
      register?.(id, {
        accepts,
        onDrop,
        label,
        steersAutoScroll,
        disabled,
        node: () => node.current,
        onOver: setOver,
      }),
    [register, id, accepts, onDrop, label, steersAutoScroll, disabled],
  );
  const highlighted = accepting && (isOver || layer.menuFocus === id);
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

/**
 * The target under the finger, found by the browser's own hit-testing: a target scrolled out of
 * its list's view is not hit, and where targets nest the innermost wins. Only enabled
 * (accepting) targets take part.
 */
const underPointer: CollisionDetection = ({ droppableContainers, pointerCoordinates }) => {
  if (!pointerCoordinates) return [];
  const enabled = new Map(droppableContainers.map((c) => [String(c.id), c]));
  for (const element of document.elementsFromPoint(pointerCoordinates.x, pointerCoordinates.y)) {
    const id = element.closest('[data-drop-target]')?.getAttribute('data-drop-target');
    const container = id === undefined || id === null ? undefined : enabled.get(id);
    if (container) return [{ id: container.id, data: { droppableContainer: container } }];
  }
  return [];
};

function announcementsIn(messages: AppLocalizations): Announcements {
  const item = (active: Active) => sourceOf(active)?.label ?? String(active.id);
  const target = (over: Over | null) => targetOf(over)?.label;
  return {
    onDragStart: ({ active }) => messages.dragPickedUp(item(active)),
    onDragOver: ({ active, over }) => {
      const name = target(over);
      return name ? messages.dragOverTarget(item(active), name) : messages.dragNoTarget(item(active));
    },
    onDragEnd: ({ active, over }) => {
      const name = target(over);
      return name ? messages.dragDropped(item(active), name) : messages.dragCancelled(item(active));
    },
    onDragCancel: ({ active }) => messages.dragCancelled(item(active)),
  };
}
