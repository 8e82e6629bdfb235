/*
 * Shows the tab names as a sortable row and reports each completed move to its owner. The row
 * keeps its own copy of the names, which serve as the drag ids too, so they must be unique. When a
 * drag ends, the ids are turned into indices, the copy is reordered, and onMove gets the same
 * pair.
 */
import { useState, type ReactNode } from 'react';
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { arrayMove, horizontalListSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Colors } from '../../core/ui/theme/AppColor';

/** The order dialog's list: the tab names side by side, moved by drag or by keyboard. */
export function TabOrderList({ initial, onMove }: { initial: readonly string[]; onMove: (from: number, to: number) => void }): ReactNode {
  // Copied on mount only; later changes to initial are ignored.
  const [names, setNames] = useState(() => [...initial]);
  const sensors = useSensors(
    // A short way before a drag starts, so a tap stays a tap.
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Both indices refer to the order before the move: dropping Wiki on Google in Google, Cambridge,
  // GPT, Wiki reports 3 and 0.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop on no target or on the tab itself is no move, so the owner does not mark the order as
    // changed.
    if (!over || active.id === over.id) return;
    const from = names.indexOf(String(active.id));
    const to = names.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    setNames(arrayMove(names, from, to));
    onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={names} strategy={horizontalListSortingStrategy}>
        <div data-testid="tab-order-list" style={{ display: 'flex', height: 50, overflowX: 'auto', alignItems: 'stretch' }}>
          {names.map((name) => (
            <SortableTab key={name} name={name} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function SortableTab({ name }: { name: string }): ReactNode {
  // The id has to equal the entry in SortableContext's items, or the tab could not be placed in
  // the row.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: name });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      aria-label={name}
      data-tab-name={name}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        minWidth: 44,
        boxSizing: 'border-box',
        padding: 6,
        background: 'rgba(103, 58, 183, 0.85)',
        borderRight: `1px solid ${Colors.white}`,
        color: Colors.white,
        fontWeight: 700,
        fontSize: 15,
        cursor: 'grab',
        touchAction: 'none',
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      {name}
    </div>
  );
}
