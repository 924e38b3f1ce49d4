/*
 * Shows a header that opens and closes a body with a 200 ms animation. A tap updates the React
 * state, starts the controller, stores the new state if the panel has a key, and reports it. On
 * each animation step the controller's listener calls `apply`, which writes colours, rotation and
 * height straight to the DOM elements, so no render is needed per frame. React renders only when
 * the state or props change, and `apply` then runs again to restore the animated styles. The body
 * stays mounted until a close has finished.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, easeIn, easeOut } from '../utils/animation_controller';
import { usePageStorage } from './route_hooks';
import { buildThemeData } from '../theme';
import './Folding.css';

export interface FoldingProps {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Told the new state after each tap on the header: true when the panel opened. */
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  /** Colour of the whole panel when open; the panel is transparent when closed. */
  expandedBackgroundColor?: string;
  /**
   * Blends into `headerExpandedBackgroundColor` as the panel opens. If only one of the two is
   * given, the header fades from or to transparent.
   */
  headerBackgroundColor?: string;
  headerExpandedBackgroundColor?: string;
  /** Tint of the arrow when closed; without tints the arrow keeps its own colour. */
  arrowColor?: string;
  arrowExpandedColor?: string;
  /**
   * Fixed colour behind the body; it takes no part in the animation.
   */
  childrenBackgroundColor?: string;
  /** Whether the panel starts open when its page has stored nothing for it. */
  initiallyExpanded?: boolean;
  headerPadding?: CSSProperties['padding'];
  topBorder?: boolean;
  /**
   * Names the panel among its page's views, so that the page keeps its open state when the panel is
   * built again. A panel without it keeps nothing and starts from `initiallyExpanded`.
   */
  storageKey?: string;
}

const DURATION_MS = 200;
const TITLE_COLOR = 'rgba(0, 0, 0, 0.87)';
const UNSELECTED_COLOR = 'rgba(0, 0, 0, 0.54)';
/**
 * Computed once when the module loads, so all panels blend towards the same accent.
 */
const ACCENT_COLOR = buildThemeData().accentColor;
const ARROW_OWN_COLOR = '#8A8A8A';
/**
 * The storage hook has to be called on every render, so a panel without a key needs some name to
 * pass. Nothing here writes under it, and the `#` keeps it apart from the `Folding:` names of
 * keyed panels.
 */
const UNKEYED = 'Folding#unkeyed';

/**
 * Red, green and blue on a 0 to 255 scale, then alpha from 0 to 1. Numbers inside rgb() are taken
 * as written, without clamping.
 */
type Rgba = [number, number, number, number];

/** Reads #rgb, #rrggbb, #rrggbbaa, rgb() and rgba(); anything else gives null. */
export function parseColor(text: string): Rgba | null {
  const s = text.trim().toLowerCase();
  if (s === 'transparent') return [0, 0, 0, 0];
  // Lets through 3 to 8 digits, but the branches below accept just 3, 6 and 8; other lengths give
  // null.
  let m = /^#([0-9a-f]{3,8})$/.exec(s);
  if (m) {
    const hex = m[1];
    // Each digit is doubled, so `f` becomes `ff`, or 255, and an alpha of 1 is appended.
    if (hex.length === 3) return [...hex].map((c) => parseInt(c + c, 16)).concat(1) as Rgba;
    if (hex.length === 6 || hex.length === 8) {
      const parts = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return [...parts, hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1] as Rgba;
    }
    return null;
  }
  m = /^rgba?\(([^)]*)\)$/.exec(s);
  if (m) {
    // Splitting on spaces, commas and slashes accepts both `rgba(0, 0, 0, 0.54)` and `rgb(0 0 0 /
    // 0.5)`. A percentage turns into NaN and makes the whole colour unreadable.
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length < 3 || parts.some((n) => !Number.isFinite(n))) return null;
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  }
  return null;
}

/**
 * The colour at `t` between `from` and `to`. An absent end is the other colour fully transparent,
 * so a colour fades in or out; two absent ends give no colour.
 */
export function lerpColor(from: string | undefined, to: string | undefined, t: number): string | undefined {
  if (from === undefined && to === undefined) return undefined;
  const a = from !== undefined ? parseColor(from) : null;
  const b = to !== undefined ? parseColor(to) : null;
  // A null `a` has two causes. An absent `from` borrows the other colour's channels at alpha 0,
  // while a `from` that could not be parsed leaves `start` null.
  const start: Rgba | null = a ?? (b && from === undefined ? [b[0], b[1], b[2], 0] : null);
  const end: Rgba | null = b ?? (a && to === undefined ? [a[0], a[1], a[2], 0] : null);
  // Colours such as `var(--primary)` cannot be mixed, so the result switches instead: `from` at 0,
  // and `to` as soon as `t` rises above it.
  if (!start || !end) return t <= 0 ? from : to;
  const mix = start.map((v, i) => v + (end[i] - v) * t);
  const [r, g, bl] = mix.slice(0, 3).map((v) => Math.round(v));
  return `rgba(${r}, ${g}, ${bl}, ${Math.round(mix[3] * 1000) / 1000})`;
}

/**
 * Sets the stroke for the first render; `apply` then overwrites the attribute. The `color` passed
 * in is fixed at insertion, so later renders do not put the old stroke back.
 */
function ArrowPicture({ color }: { color?: string }) {
  return (
    <svg className="folding-arrow" width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <path
        d="M4 13l6-6 6 6"
        fill="none"
        stroke={color ?? ARROW_OWN_COLOR}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A panel whose header shows or hides its body; the open state lives in the page's storage. */
export function Folding(props: FoldingProps) {
  const { leading, title, subtitle, children, initiallyExpanded, headerPadding, topBorder, storageKey } =
    props;
  const onChangedRef = useRef(props.onExpansionChanged);
  onChangedRef.current = props.onExpansionChanged;
  // The colours are taken when the panel is inserted.
  const [colors] = useState(() => ({
    expanded: props.expandedBackgroundColor,
    header: props.headerBackgroundColor,
    headerExpanded: props.headerExpandedBackgroundColor,
    arrow: props.arrowColor,
    arrowExpanded: props.arrowExpandedColor,
    children: props.childrenBackgroundColor,
  }));

  // The null default keeps "nothing stored" distinct from a stored false.
  const [stored, store] = usePageStorage<boolean | null>(
    storageKey !== undefined ? `Folding:${storageKey}` : UNKEYED,
    null,
  );
  // Evaluated on the first render only. A stored false beats `initiallyExpanded` true, because
  // `??` skips null and undefined but not false. Later changes to either do not move the panel.
  const [expanded, setExpanded] = useState<boolean>(() => stored ?? initiallyExpanded ?? false);
  // Mirrors `expanded` but changes at the moment of the tap, so listeners created at mount and a
  // quick second tap see the current state.
  const expandedRef = useRef(expanded);
  // Tells whether the body is unmounted. While the panel is closing, `expanded` is already false
  // and this is still false.
  const [closed, setClosed] = useState(!expanded);
  // Null until the layout effect has run and again after cleanup, so its users allow for its
  // absence.
  const controllerRef = useRef<AnimationController | null>(null);

  const outerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const tileRef = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLDivElement>(null);
  const turnRef = useRef<HTMLDivElement>(null);
  const clipRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);

  // Brings the DOM in line with the animation value and can be repeated at any time. Before the
  // controller exists it uses the end value for the current state.
  const apply = () => {
    const t = controllerRef.current?.value ?? (expandedRef.current ? 1 : 0);
    const inT = easeIn(t);
    const set = (el: HTMLElement | null, prop: 'background' | 'color', value: string | undefined) => {
      // An empty string removes the inline property, so an absent colour leaves the stylesheet in
      // charge.
      if (el) el.style[prop] = value ?? '';
    };
    set(outerRef.current, 'background', lerpColor(undefined, colors.expanded, easeOut(t)));
    set(headerRef.current, 'background', lerpColor(colors.header, colors.headerExpanded, inT));
    set(tileRef.current, 'color', lerpColor(TITLE_COLOR, ACCENT_COLOR, inT));
    set(leadingRef.current, 'color', lerpColor(UNSELECTED_COLOR, ACCENT_COLOR, inT));
    const turn = turnRef.current;
    if (turn) {
      turn.style.transform = `rotate(${0.5 * inT}turn)`;
      const tint = lerpColor(colors.arrow, colors.arrowExpanded, inT);
      turn.querySelector('path')?.setAttribute('stroke', tint ?? ARROW_OWN_COLOR);
    }
    const clip = clipRef.current;
    // The inner element is measured because the clip's own height is what is being set: a 120px
    // body at an eased 0.5 gives 60px. Once fully open the height is cleared, so the body can grow
    // or shrink with its content.
    if (clip) clip.style.height = t >= 1 ? '' : `${(bodyRef.current?.offsetHeight ?? 0) * inT}px`;
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  // Creates one controller per mount, already at its end value, so a panel that starts open does
  // not animate.
  useLayoutEffect(() => {
    const controller = new AnimationController({
      durationMs: DURATION_MS,
      value: expandedRef.current ? 1 : 0,
    });
    controllerRef.current = controller;
    // The effect runs once, so it goes through the ref to reach the `apply` of the latest render.
    controller.addListener(() => applyRef.current());
    controller.addStatusListener((status) => {
      // Unmounts the body once the closing animation is over, provided that the panel is still
      // meant to be closed.
      if (status === 'dismissed' && !expandedRef.current) setClosed(true);
    });
    applyRef.current();
    return () => {
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  // Runs after every render and before the browser paints. A body that has just been mounted gets
  // its starting height here; without it the body would flash at full size. It is declared after
  // the effect above, so the controller exists on the first pass.
  useLayoutEffect(() => {
    apply();
  });

  const handleTap = () => {
    const next = !expandedRef.current;
    // Set before the controller starts, so its listeners already read the new state.
    expandedRef.current = next;
    setExpanded(next);
    if (next) {
      // The body must be mounted again before there is a height to animate.
      setClosed(false);
      controllerRef.current?.forward();
    } else {
      controllerRef.current?.reverse();
    }
    if (storageKey !== undefined) store(next);
    // Reports at the tap, not at the end of the animation.
    onChangedRef.current?.(next);
  };

  return (
    <div
      ref={outerRef}
      className="folding"
      style={topBorder ? { borderTop: '0.2px solid rgba(0, 0, 0, 0.26)' } : undefined}
    >
      <div ref={headerRef} className="folding-header" style={{ padding: headerPadding }}>
        <div
          ref={tileRef}
          className="folding-tile"
          role="button"
          aria-expanded={expanded}
          onClick={handleTap}
        >
          {leading !== undefined && (
            <div ref={leadingRef} className="folding-leading">
              {leading}
            </div>
          )}
          <div className="folding-texts">
            <div className="folding-title">{title}</div>
            {subtitle !== undefined && <div className="folding-subtitle">{subtitle}</div>}
          </div>
          <div ref={turnRef} className="folding-turn">
            <ArrowPicture color={colors.arrow} />
          </div>
        </div>
      </div>
      {!closed && (
        <div
          ref={clipRef}
          className="folding-clip"
          data-testid="folding-body"
          style={{ background: colors.children }}
        >
          <div ref={bodyRef} className="folding-body">
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
