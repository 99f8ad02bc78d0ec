/**
 * A small flag picture beside a country's name or a currency's code. It is decorative (the name or the
 * code stands beside it); a missing picture leaves an empty frame of the same size, so rows stay aligned.
 */
import { useState } from 'react';
import './flag-picture.css';

export function FlagPicture({ src, className = '' }: { src: string | null; className?: string }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = src !== null && src !== failedSrc;
  return (
    <span className={`flag-picture ${className}`.trim()} aria-hidden="true">
      {shown && <img src={src} alt="" loading="lazy" onError={() => setFailedSrc(src)} />}
    </span>
  );
}
