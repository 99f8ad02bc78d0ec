/**
 * A picture of the icon font. Its ligature word ("trash", "plus") is no text for anyone: the glyph is
 * hidden from assistive technology, and the control around it carries the name.
 */
export function Glyph({ name, className }: { name: string; className?: string }) {
  return (
    <i className={className === undefined ? 'f7-icons' : `f7-icons ${className}`} aria-hidden="true">
      {name}
    </i>
  );
}
