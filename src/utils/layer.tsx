/*
 * Builds a confirmation panel and hands it to the shared overlay, which decides when it appears
 * and goes. The caller's options are completed with defaults, then given to two render functions:
 * one draws the card with its buttons, the other wraps it in the mask and the animation. The
 * overlay supplies both with the same close operation, and tells the wrapper the phase from which
 * the animation value is derived. Nothing is returned to the caller; the outcome arrives through
 * the callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { overlay, type PanelPhase } from './overlay';
import { CustomOffsetAnimation, usePanelAnimation } from '../component/CustomOffsetAnimation';

export interface ConfirmOptions {
  /** Run right after the cancel button has started closing the panel. */
  cancel?: () => void;
  cancelText?: string;
  /** Shown in place of the body text. */
  child?: ReactNode;
  confirmText?: string;
  /** Whether a tap on the mask closes the panel. */
  shadeClose?: boolean;
  title?: string;
}

const DURATION_MS = 300;
const BORDER = '0.3px solid #9E9E9E';

/**
 * The card is limited to the screen height less 48px. Its title and buttons cannot shrink, so a
 * long body scrolls between them and the buttons stay in reach. The card sets pointerEvents itself
 * and so takes taps even if a layer around it turns them off.
 */
const s = {
  mask: { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.259)' },
  centre: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  card: {
    pointerEvents: 'auto',
    boxSizing: 'border-box',
    width: 'max-content',
    minWidth: 280,
    maxWidth: 'calc(100% - 80px)',
    maxHeight: 'calc(100% - 48px)',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    background: '#fff',
    borderRadius: 4,
    boxShadow:
      '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
    color: 'rgba(0, 0, 0, 0.87)',
    fontSize: 20,
    fontWeight: 500,
  },
  title: {
    height: 40,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#333333',
    borderBottom: BORDER,
  },
  body: { padding: 20, textAlign: 'left', borderBottom: BORDER, overflowY: 'auto', wordBreak: 'break-word' },
  content: { fontSize: 17 },
  buttons: { height: 40, flex: 'none', display: 'flex' },
  button: {
    flex: '1 1 0',
    minWidth: 0,
    margin: 0,
    padding: 0,
    border: 0,
    background: 'none',
    font: 'inherit',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;

/**
 * Each panel gets its own title id, because a closing panel can still be in the document beside
 * its successor, and a shared id could name the new dialog by the old title.
 */
let nextTitleId = 1;

/**
 * The text is used only when child is null or undefined; any other child, even an empty string,
 * replaces it.
 */
function ConfirmCard(props: {
  content: string;
  options: Required<Pick<ConfirmOptions, 'cancelText' | 'confirmText' | 'title'>> & ConfirmOptions;
  close: () => void;
  onConfirm: (close: () => void) => void;
  titleId: string;
}) {
  const { content, options, close, onConfirm, titleId } = props;
  return (
    <div
      style={s.card}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="layer-confirm"
    >
      <div id={titleId} style={s.title}>
        {options.title}
      </div>
      <div style={s.body}>{options.child ?? <div style={s.content}>{content}</div>}</div>
      <div style={s.buttons}>
        <button
          type="button"
          style={{ ...s.button, color: '#757575', borderRight: BORDER }}
          onClick={() => {
            // Closing comes first, so the panel still goes away if the callback throws.
            close();
            options.cancel?.();
          }}
        >
          {options.cancelText}
        </button>
        <button type="button" style={{ ...s.button, color: '#6286F7' }} onClick={() => onConfirm(close)}>
          {options.confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * One animation value drives both parts: the mask uses it directly as opacity, and the panel gets
 * it through its own movement. The card is a sibling of the mask, not a child, so a tap on the
 * card does not bubble into the mask's handler.
 */
function ConfirmFrame(props: {
  phase: PanelPhase;
  durationMs: number;
  onMaskTap?: () => void;
  children: ReactNode;
}) {
  const t = usePanelAnimation(props.phase, props.durationMs);
  return (
    <>
      <div style={{ ...s.mask, opacity: t }} data-testid="layer-mask" onClick={props.onMaskTap} />
      <CustomOffsetAnimation animation={t}>
        <div style={s.centre}>{props.children}</div>
      </CustomOffsetAnimation>
    </>
  );
}

/** The modal confirmation panel on the toast overlay. */
export class Layer {
  /**
   * Shows a panel with a title, a body and the buttons cancel and confirm, and returns at once.
   * Cancel closes the panel and then calls `cancel`; confirm calls `confirm` with the close
   * operation and leaves the panel to it. Showing a panel closes one that is still shown.
   */
  static confirm(content: string, confirm: (close: () => void) => void, options: ConfirmOptions = {}): void {
    // The defaults stand after the spread so that an option passed as undefined still gets one; an
    // empty string is kept as given.
    const full = {
      ...options,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确认',
      title: options.title ?? '系统提示',
      shadeClose: options.shadeClose ?? false,
    };
    // Taken once per call, outside the builder, so the id stays the same however often the card is
    // rendered.
    const titleId = `layer-confirm-title-${nextTitleId++}`;
    overlay.showAnimatedPanel({
      durationMs: DURATION_MS,
      groupKey: 'confirm',
      builder: (close) => (
        <ConfirmCard content={content} options={full} close={close} onConfirm={confirm} titleId={titleId} />
      ),
      // The mask receives the bare close operation, so closing that way runs neither callback.
      // Without shadeClose it has no handler and a tap does nothing.
      wrapper: ({ phase, durationMs, close, child }) => (
        <ConfirmFrame phase={phase} durationMs={durationMs} onMaskTap={full.shadeClose ? close : undefined}>
          {child as ReactNode}
        </ConfirmFrame>
      ),
    });
  }
}
