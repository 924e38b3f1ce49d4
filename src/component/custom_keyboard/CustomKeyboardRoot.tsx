import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Global } from '../../utils/global';
import {
  INPUT_PARAM_ATTRIBUTE,
  INPUT_TYPE_ATTRIBUTE,
  fieldController,
  getKeyboard,
  isEditableField,
  type EditableField,
  type KeyboardConfig,
  type KeyboardContext,
  type KeyboardController,
} from './keyboard_registry';
import './CustomKeyboardRoot.css';

export { registerKeyboard, customKeyboardInputProps } from './keyboard_registry';
export type { KeyboardConfig, KeyboardContext, KeyboardController } from './keyboard_registry';

/** The screen's bottom safe-area inset in CSS pixels (0 where the browser knows none). */
export function readBottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

interface OpenKeyboard {
  el: EditableField;
  config: KeyboardConfig;
  context: KeyboardContext;
  height: number;
  controller: KeyboardController;
  param: string | null;
}

/**
 * The custom-keyboard layer around the app: while a field whose input type has a registered
 * keyboard holds the focus, that keyboard is shown at the foot of the screen, editing the field.
 * The back action closes it and leaves the page as it is.
 */
export function CustomKeyboardRoot({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenKeyboard | null>(null);
  const keyboardRef = useRef<HTMLDivElement>(null);
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    let blurTimer: ReturnType<typeof setTimeout> | undefined;
    // Whether the latest touch or click went to the keyboard: then the field keeps the focus.
    let pressInKeyboard = false;
    const onPointerDown = (e: PointerEvent) => {
      pressInKeyboard = e.target instanceof Node && !!keyboardRef.current?.contains(e.target);
    };
    const onFocusIn = (e: FocusEvent) => {
      const target = e.target;
      if (target instanceof Node && keyboardRef.current?.contains(target)) return;
      clearTimeout(blurTimer);
      const name = isEditableField(target) ? target.getAttribute(INPUT_TYPE_ATTRIBUTE) : null;
      const config = name === null ? undefined : getKeyboard(name);
      if (!isEditableField(target) || !config) {
        setOpen(null);
        return;
      }
      if (openRef.current?.el === target) return;
      const context = { screenWidth: Global.screenWidth(), bottomInset: readBottomInset() };
      setOpen({
        el: target,
        config,
        context,
        height: config.getHeight(context),
        controller: fieldController(target),
        param: target.getAttribute(INPUT_PARAM_ATTRIBUTE),
      });
    };
    const onFocusOut = (e: FocusEvent) => {
      const current = openRef.current;
      if (!current || e.target !== current.el) return;
      const next = e.relatedTarget;
      if (pressInKeyboard || (next instanceof Node && keyboardRef.current?.contains(next))) {
        // A key press does not end the editing.
        current.el.focus({ preventScroll: true });
        return;
      }
      // Focus that moves to another field is handled by focusin; focus that goes nowhere closes.
      clearTimeout(blurTimer);
      blurTimer = setTimeout(() => {
        if (openRef.current === current && document.activeElement !== current.el) setOpen(null);
      }, 0);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      clearTimeout(blurTimer);
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    const nav = Global.getCurrentState();
    const route = nav.top;
    const close = () => {
      if (openRef.current !== open) return;
      openRef.current = null;
      setOpen(null);
      open.el.blur();
    };
    const interceptor = () => {
      close();
      return false;
    };
    route?.interceptors.push(interceptor);
    // A page change that takes the field away takes the keyboard with it.
    const unsubscribe = nav.subscribe(() => {
      if (!open.el.isConnected) close();
    });
    if (open.el.getBoundingClientRect().bottom > window.innerHeight - open.height) {
      open.el.scrollIntoView?.({ block: 'center' });
    }
    return () => {
      unsubscribe();
      const at = route ? route.interceptors.indexOf(interceptor) : -1;
      if (route && at >= 0) route.interceptors.splice(at, 1);
    };
  }, [open]);

  return (
    <>
      {children}
      {open && (
        <div
          ref={keyboardRef}
          className="ck-keyboard"
          data-testid="custom-keyboard"
          style={{ height: open.height }}
          // Keys never take the focus from the field.
          onMouseDown={(e) => e.preventDefault()}
        >
          {open.config.builder(open.context, open.controller, open.param)}
        </div>
      )}
    </>
  );
}
