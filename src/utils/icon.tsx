import type { ReactElement } from 'react';

/** Glyphs of the app's own icon set ("iconfont"), drawn as vector shapes at the asked size. */
export class Icon {
  static readonly fontFamily = 'iconfont';
  /** Code point of the scan symbol in the icon set. */
  static readonly scanCodePoint = 0xe631;

  /** The scan symbol of the search bars; without a colour it takes the surrounding text colour. */
  static iconScan({ color, size = 18.0 }: { color?: string; size?: number } = {}): ReactElement {
    return (
      <svg
        className="iconfont icon-scan"
        data-glyph={Icon.scanCodePoint.toString(16)}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={color ?? 'currentColor'}
        aria-hidden="true"
        focusable="false"
        style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle' }}
      >
        <path d="M2 2h7v2H4v5H2zM15 2h7v7h-2V4h-5zM2 15h2v5h5v2H2zM20 15h2v7h-7v-2h5zM2 11h20v2H2z" />
      </svg>
    );
  }
}
