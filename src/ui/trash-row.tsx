/**
 * A row of a reorderable list with a bin button and the drag handle: a tap on the row (not on its
 * handle, its bin or a row being dragged) opens it, the bin asks to delete it, and once deleted it folds
 * to no height. The categories and the default checklist list their rows this way. Its class names are
 * the given one, with "-name", "-trash" and "-deleting".
 */
import { ListItem } from 'framework7-react';
import { useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { t } from '../app/texts';
import { Glyph } from './glyph';
import './trash-row.css';

export interface TrashRowProps {
  /** "list" puts the row inside the list's own `ul`, where the framework's sorting looks for rows. */
  slot?: 'list';
  className: string;
  /** The row's text. */
  children: ReactNode;
  /** A picture before the text. */
  media?: ReactNode;
  /** True while the row of a deleted item folds away; taps on it do nothing then. */
  deleting: boolean;
  /** False with "disableAnimation": the fold then is left to the list, which drops the row. */
  animated: boolean;
  foldMs: number;
  onOpen(): void;
  onTrash(): void;
  'data-idx'?: number;
}

export function TrashRow(props: TrashRowProps) {
  const { className, deleting, animated, foldMs } = props;
  const name = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const li = name.current?.closest('li');
    if (!deleting || !animated || !li) return;
    li.animate(
      [
        { height: `${li.offsetHeight}px`, opacity: 1 },
        { height: '0px', opacity: 0 },
      ],
      { duration: foldMs, easing: 'ease-out', fill: 'forwards' },
    );
  }, [deleting, animated, foldMs]);

  const tap = (event: MouseEvent<HTMLElement>): void => {
    const target = event.target as HTMLElement;
    // The handle and a row being dragged belong to the sorting; a folding row is gone already.
    if (deleting || target.closest('.sortable-handler, .sortable-sorting, .trash-row-trash') !== null) return;
    props.onOpen();
  };
  const trash = (event: MouseEvent<HTMLButtonElement>): void => {
    event.stopPropagation();
    if (!deleting) props.onTrash();
  };

  return (
    <ListItem
      sortable
      className={`trash-row ${className}${deleting ? ` trash-row-deleting ${className}-deleting` : ''}`}
      data-idx={props['data-idx']}
      onClick={tap}
    >
      {props.media !== undefined && (
        <span slot="media" className={`${className}-media`}>
          {props.media}
        </span>
      )}
      {/* A tap anywhere on the row opens it; from the keyboard the name is the row's button. */}
      <span
        slot="title"
        className={`trash-row-name ${className}-name`}
        ref={name}
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          if (!deleting) props.onOpen();
        }}
      >
        {props.children}
      </span>
      <button
        slot="after"
        type="button"
        className={`trash-row-trash ${className}-trash`}
        aria-label={t('delete')}
        onClick={trash}
      >
        <Glyph name="trash" />
      </button>
    </ListItem>
  );
}
