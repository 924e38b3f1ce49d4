import { useEffect, useRef, useState, type CSSProperties, type MutableRefObject } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { CommonScan } from '../utils/common_scan';
import { Icon } from '../utils/icon';
import { log } from '../utils/log';
import { afterTap } from './after_tap';
import './CommonSearchBar.css';

export const SEARCH_PICTURE = 'lib/assets/images/pelm/search-write.png';

export interface PendingSearchBarProps {
  /** Shown while the field is empty. */
  hint: string;
  /** Runs a search with the field's text. */
  onSearch: (text: string) => void;
  /** Always holds the field's current text, so the page's other loads send what was typed too. */
  textRef: MutableRefObject<string>;
  margin?: CSSProperties['margin'];
}

/**
 * The search field of the lists and pickers. Typing sends nothing: a search is due once the field has
 * taken the focus, and goes out when it loses it (the keyboard's done key, a tap elsewhere, a scan).
 * The clear button searches at once; a scan fills the field and searches exactly once. A search that
 * a tap elsewhere sends goes out once that tap has taken effect.
 */
export function PendingSearchBar({ hint, onSearch, textRef, margin }: PendingSearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef(false);
  const focused = useRef(false);
  const mounted = useRef(true);
  const search = useRef(onSearch);
  search.current = onSearch;
  const [hasText, setHasText] = useState(textRef.current !== '');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setText = (text: string) => {
    if (input.current) input.current.value = text;
    textRef.current = text;
    setHasText(text !== '');
  };

  const lostFocus = () => {
    focused.current = false;
    if (!pending.current) return;
    pending.current = false;
    // A tap that took the focus (a state tab, a card, a picker row) is delivered first: a search that
    // put up its mask or spinner before the tap's click would swallow it.
    afterTap(() => {
      if (mounted.current) search.current(textRef.current);
    });
  };

  const scan = async () => {
    const text = await CommonScan.scan();
    if (!mounted.current || !text) return;
    setText(text);
    pending.current = true;
    // The field gives up the focus, and the search that is due goes out once.
    if (focused.current) input.current?.blur();
    else lostFocus();
  };

  return (
    <div className="csb" style={{ margin }}>
      <div className="csb-card">
        <span className="csb-gap" />
        <img className="csb-search" src={SEARCH_PICTURE} width={26} height={26} alt="" />
        <input
          ref={input}
          className="csb-input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={hint}
          placeholder={hint}
          defaultValue={textRef.current}
          onFocus={() => {
            focused.current = true;
            pending.current = true;
          }}
          onBlur={lostFocus}
          onChange={(e) => {
            log.debug(e.currentTarget.value);
            textRef.current = e.currentTarget.value;
            setHasText(e.currentTarget.value !== '');
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            e.currentTarget.blur();
          }}
        />
        {hasText && (
          <button
            type="button"
            className="csb-clear"
            aria-label="清除"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              setText('');
              search.current('');
            }}
          >
            <CloseCircleFill color="#F44336" fontSize={18} />
          </button>
        )}
        <button
          type="button"
          className="csb-scan"
          aria-label="扫码"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void scan()}
        >
          {Icon.iconScan({ size: 24, color: '#9E9E9E' })}
        </button>
      </div>
    </div>
  );
}
