/**
 * The part of the drag layer that follows the pointer: dnd-kit's sensors and context, a part
 * for each pressed source and each registered target, the floating image and the spoken
 * steps of a drag. A chunk of its own: the layer builds it at the first press on a source.
 */
import { useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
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
  type DragStartEvent,
  type Over,
} from '@dnd-kit/core';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useMessages } from '@/ui/useMessages';
import {
  sourceOf,
  targetOf,
  type JoinedSourceEntry,
  type PressListeners,
  type RegisteredTarget,
  type TargetData,
} from './DragLayer';

/**
 * What follows the pointer once a source has been pressed: the sensors and their context, a
 * part for each pressed source and each registered target, the floating image and the spoken
 * steps of a drag.
 */
export function DragMachinery({
  longPressMs,
  zIndex,
  sources,
  targets,
  registry,
  payload,
  dragging,
  onDragStart,
  onDragMove,
  onDragOver,
  onDragEnd,
  onDragCancel,
}: {
  longPressMs: number;
  zIndex: number;
  sources: ReadonlyMap<string, JoinedSourceEntry>;
  targets: [string, RegisteredTarget][];
  registry: RefObject<Map<string, RegisteredTarget>>;
  payload: unknown;
  dragging: boolean;
  onDragStart: (event: DragStartEvent) => void;
  onDragMove: (event: DragMoveEvent) => void;
  onDragOver: (event: DragMoveEvent) => void;
  onDragEnd: (event: DragEndEvent) => void;
  onDragCancel: (event: DragEndEvent) => void;
}) {
  const messages = useMessages();
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: longPressMs, tolerance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
  );
  const accessibility = useMemo(
    () => ({
      announcements: announcementsIn(messages),
      screenReaderInstructions: { draggable: messages.dragInstructions },
    }),
    [messages],
  );
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={underPointer}
      autoScroll={false}
      accessibility={accessibility}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      {[...sources].map(([key, source]) => (
        <JoinedSource key={key} source={source} />
      ))}
      {targets.map(([id, target]) => (
        <JoinedTarget
          key={id}
          id={id}
          registry={registry}
          accepting={!target.disabled && dragging && target.accepts(payload)}
        />
      ))}
      <FloatingImage zIndex={zIndex} />
    </DndContext>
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

/** A pressed source's part in the drag machinery: it draws nothing, and hands on the presses it was given. */
function JoinedSource({ source }: { source: JoinedSourceEntry }) {
  const { id, data, disabled, node, listenersRef, heldRef, onDragging } = source;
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
 * A registered target's part in the drag machinery: it draws nothing, tells the machinery
 * where the target is and whether it takes part, and tells the target when the finger is over it.
 */
function JoinedTarget({
  id,
  registry,
  accepting,
}: {
  id: string;
  registry: RefObject<Map<string, RegisteredTarget>>;
  accepting: boolean;
}) {
  // Read when a drag asks, so that it always finds the target's latest values.
  const [data] = useState<TargetData>(() => ({
    accepts: (payload) => registry.current.get(id)?.accepts(payload) ?? false,
    onDrop: (payload) => registry.current.get(id)?.onDrop(payload),
    get label() {
      return registry.current.get(id)?.label ?? '';
    },
    get steersAutoScroll() {
      return registry.current.get(id)?.steersAutoScroll ?? false;
    },
  }));
  const { setNodeRef, isOver } = useDroppable({ id, data, disabled: !accepting });
  useLayoutEffect(() => {
    setNodeRef(registry.current.get(id)?.node() ?? null);
    return () => setNodeRef(null);
  }, [setNodeRef, registry, id]);
  useLayoutEffect(() => {
    const target = registry.current.get(id);
    target?.onOver(isOver);
    return () => target?.onOver(false);
  }, [isOver, registry, id]);
  return null;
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
