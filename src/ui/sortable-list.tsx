/** The settings' lists of named rows, reordered by dragging a row's handle (the rows come as children). */
import { List } from 'framework7-react';
import type { ReactNode } from 'react';

export interface SortableListProps {
  className: string;
  /** A row was dragged from one position to another; the list itself does not move its elements. */
  onMove(from: number, to: number): void;
  children: ReactNode;
}

export function SortableList({ className, onMove, children }: SortableListProps) {
  return (
    <List
      strong
      inset
      dividers
      className={className}
      sortable
      sortableEnabled
      sortableMoveElements={false}
      onSortableSort={(data: { from: number; to: number }) => onMove(data.from, data.to)}
    >
      {children}
    </List>
  );
}
