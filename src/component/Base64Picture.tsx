import { useState, type CSSProperties } from 'react';

/** The picture of a work order or a process when it has none of its own, or one that does not show. */
export const EQUIPMENT_PICTURE = 'lib/assets/images/nerra/equipment.png';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture bytes of a base64 text as an address to show; null for an empty or malformed text. */
export function base64PictureUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 === 1 || !BASE64.test(compact)) return null;
  return `data:${pictureType(compact)};base64,${compact}`;
}

/** The picture type that the first bytes of a base64 text tell. */
function pictureType(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lG')) return 'image/gif';
  if (base64.startsWith('UklG')) return 'image/webp';
  return 'image/png';
}

/**
 * A picture sent as base64 text; the fallback picture stands in for an empty text, one that is not
 * base64, and bytes that do not decode as a picture.
 */
export function Base64Picture({
  data,
  fallback = EQUIPMENT_PICTURE,
  width,
  height,
  style,
  className,
}: {
  data: unknown;
  fallback?: string;
  width: number;
  height: number;
  style?: CSSProperties;
  className?: string;
}) {
  const url = base64PictureUrl(data);
  const [broken, setBroken] = useState<string | null>(null);
  const src = url && broken !== url ? url : fallback;
  return (
    <img
      className={className}
      src={src}
      width={width}
      height={height}
      alt=""
      style={{ objectFit: 'cover', flex: '0 0 auto', ...style }}
      onError={() => {
        if (src === url) setBroken(url);
      }}
    />
  );
}
