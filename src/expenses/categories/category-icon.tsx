/**
 * The picture of a category icon. It is the icon's SVG file used as a mask over the current text
 * colour, so it takes the colour of what it stands in (a chosen grid cell, a list row) and costs a
 * long list nothing but one cached file per distinct icon. A stored name outside the set shows the
 * neutral picture.
 */
import type { CSSProperties } from 'react';
import { categoryIconUrl, categoryIconWord } from './category-icons';
import './category-icon.css';

export interface CategoryIconProps {
  /** The stored icon name, e.g. "icon-category-spoon". */
  icon: string | null;
  /** Extra classes; the size follows `--category-icon-size` (24px unless set). */
  className?: string;
}

export function CategoryIcon({ icon, className }: CategoryIconProps) {
  const mask = `url("${categoryIconUrl(icon)}")`;
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return (
    <i
      className={className === undefined ? 'category-icon' : `category-icon ${className}`}
      style={style}
      data-icon={categoryIconWord(icon) ?? 'none'}
      aria-hidden="true"
    />
  );
}
