import type { CSSProperties } from 'react';
import './TintedPicture.css';

/**
 * A picture drawn in one colour, its shape taken from the picture; `size` sets a square box, else
 * `className` sizes it.
 */
export function TintedPicture({
  path,
  color,
  className,
  size,
  decorative = false,
}: {
  path: string;
  color: string;
  className: string;
  size?: number;
  /** Hidden from assistive technology. */
  decorative?: boolean;
}) {
  const style: CSSProperties = {
    ...(size === undefined ? {} : { width: size, height: size }),
    backgroundColor: color,
    WebkitMaskImage: `url(${path})`,
    maskImage: `url(${path})`,
  };
  return (
    <span
      className={`tinted-picture ${className}`}
      style={style}
      data-picture={path}
      aria-hidden={decorative || undefined}
    />
  );
}
