import { useEffect, useState } from 'react';
import { CloseCircleFill, PictureWrongOutline } from 'antd-mobile-icons';

/** One picture of a photograph field: its base64 JPEG text, and its bytes when it was picked here. */
export interface FieldPicture {
  id: number;
  base64: string;
  bytes: Blob | null;
}

export const jpegDataUrl = (base64: string): string => `data:image/jpeg;base64,${base64}`;

/** A grid cell with the picture and a clear mark that removes it; a tap elsewhere opens it. */
export function PhotoThumbnail({
  picture,
  onOpen,
  onRemove,
}: {
  picture: FieldPicture;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const [src, setSrc] = useState<string | null>(() => (picture.bytes ? null : jpegDataUrl(picture.base64)));
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (!picture.bytes) return;
    const url = URL.createObjectURL(picture.bytes);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [picture.bytes]);
  // The picture (or its stand-in) is the button that opens it; the cell around it takes the taps.
  return (
    <div className="custom-controls-thumb" onClick={onOpen} data-testid="photograph-thumbnail">
      {broken ? (
        <span className="custom-controls-thumb-broken" role="button" aria-label="查看图片（无法显示）">
          <PictureWrongOutline fontSize={32} color="#9e9e9e" />
        </span>
      ) : (
        src && (
          <img
            className="custom-controls-thumb-img"
            src={src}
            alt="查看图片"
            role="button"
            decoding="async"
            loading="lazy"
            onError={() => setBroken(true)}
          />
        )
      )}
      <span
        className="custom-controls-thumb-clear"
        role="button"
        aria-label="删除"
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <CloseCircleFill fontSize={20} color="#9e9e9e" />
      </span>
    </div>
  );
}
