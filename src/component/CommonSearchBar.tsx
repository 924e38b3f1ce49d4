import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { CommonScan } from '../utils/common_scan';
import { Icon } from '../utils/icon';
import { log } from '../utils/log';
import './CommonSearchBar.css';

/** What the bar's reporting needs of its text field. */
export interface SearchField {
  readonly text: string;
  readonly hasFocus: boolean;
  /** Takes the focus away; the field then tells `focusChanged` (or the caller does). */
  blur(): void;
}

/**
 * When the bar reports its text: at a loss of focus that follows a focus without typing (isOp false),
 * or one that the keyboard's done key, the clear button or a scan result caused (isOp true).
 * Typing silences the next plain loss of focus. After one of the three actions the field takes no
 * focus until the bar is built again.
 */
export class SearchBarReporting {
  skipReport = true;
  isOp = false;
  canRequestFocus = true;

  constructor(
    private readonly field: SearchField,
    private readonly report: (text: string, isOp: boolean) => void,
  ) {}

  /** The focus listener: called at every gain and loss of focus and when focusability changes. */
  focusChanged(): void {
    if (this.field.hasFocus) {
      this.skipReport = false;
      this.isOp = false;
      return;
    }
    if (this.skipReport) return;
    this.skipReport = true;
    this.report(this.field.text, this.isOp);
  }

  /** The user changed the text. */
  typed(text: string): void {
    log.debug(text);
    this.skipReport = true;
  }

  /** Done key, clear button or scan result, once the field holds its final text. */
  endInput(): void {
    this.skipReport = false;
    this.isOp = true;
    // A field that already takes no focus is heard with the next build.
    if (!this.canRequestFocus) return;
    this.canRequestFocus = false;
    if (this.field.hasFocus) this.field.blur();
    this.focusChanged();
  }

  /** The bar was built again: the field takes the focus again. */
  rebuilt(): void {
    if (this.canRequestFocus) return;
    this.canRequestFocus = true;
    this.focusChanged();
  }
}

export interface CommonSearchBarProps {
  margin?: CSSProperties['margin'];
  /** Shown while the field is empty. */
  hintText?: string;
  /** Told the field's text when it loses the focus, and whether an action ended the input. */
  onIfOpUnFocus?: (text: string, isOp: boolean) => void;
}

function SearchPicture() {
  return (
    <svg className="csb-search" width={30} height={30} viewBox="0 0 30 30" aria-hidden>
      <circle cx="13" cy="13" r="7" fill="none" stroke="#9E9E9E" strokeWidth={2.2} />
      <path d="M18.2 18.2l5.3 5.3" stroke="#9E9E9E" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

function CancelGlyph() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="#F44336" aria-hidden>
      <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
    </svg>
  );
}

const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

/** The shared search field with a clear button and a barcode scan; it reports, it never searches. */
export function CommonSearchBar({ margin, hintText, onIfOpUnFocus }: CommonSearchBarProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const onReport = useRef(onIfOpUnFocus);
  onReport.current = onIfOpUnFocus;
  const focused = useRef(false);
  const ignoreBlur = useRef(false);
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [reporting] = useState(
    () =>
      new SearchBarReporting(
        {
          get text() {
            return inputRef.current?.value ?? '';
          },
          get hasFocus() {
            return focused.current;
          },
          blur() {
            inputRef.current?.blur();
            focused.current = false;
          },
        },
        (text, isOp) => onReport.current?.(text, isOp),
      ),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Every build of the bar, its own or its page's, lets the field take the focus again.
  useEffect(() => {
    reporting.rebuilt();
  });

  const endWith = (text: string) => {
    if (inputRef.current) inputRef.current.value = text;
    reporting.endInput();
    rebuild();
  };

  const scan = async () => {
    const text = await CommonScan.scan();
    if (!mounted.current || !text) return;
    endWith(text);
  };

  // The clear button shows what the field held when the bar was last built.
  const hasText = (inputRef.current?.value ?? '') !== '';

  return (
    <div className="csb" style={{ margin }}>
      <div className="csb-card">
        <span className="csb-gap" />
        <SearchPicture />
        <input
          ref={inputRef}
          className="csb-input"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          placeholder={hintText ?? 'Search'}
          // Named by its hint; a bar without one is still named in Chinese.
          aria-label={hintText || '搜索'}
          onMouseDown={(e) => {
            if (!reporting.canRequestFocus) e.preventDefault();
          }}
          onFocus={(e) => {
            if (!reporting.canRequestFocus) {
              ignoreBlur.current = true;
              e.currentTarget.blur();
              return;
            }
            focused.current = true;
            reporting.focusChanged();
          }}
          onBlur={() => {
            if (ignoreBlur.current) {
              ignoreBlur.current = false;
              return;
            }
            if (!focused.current) return;
            focused.current = false;
            reporting.focusChanged();
          }}
          onChange={(e) => reporting.typed(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            reporting.endInput();
          }}
        />
        {hasText && (
          <button
            type="button"
            className="csb-clear"
            aria-label="清除"
            onMouseDown={keepFocus}
            onClick={() => endWith('')}
          >
            <CancelGlyph />
          </button>
        )}
        <button
          type="button"
          className="csb-scan"
          aria-label="扫码"
          onMouseDown={keepFocus}
          onClick={() => void scan()}
        >
          {Icon.iconScan({ size: 24, color: '#9E9E9E' })}
        </button>
      </div>
    </div>
  );
}
