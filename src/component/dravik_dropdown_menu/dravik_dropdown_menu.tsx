import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, type AnimationStatus } from '../../utils/animation_controller';
import { useNotifier } from '../../utils/use_notifier';
import type { DravikDropdownMenuController } from './dravik_dropdown_menu_controller';
import './dravik_dropdown_menu.css';

/** One panel of the menu: its content and its full height. Panel i belongs to header cell i. */
export class DravikDropdownMenuBuilder {
  readonly dropDownWidget: ReactNode;
  readonly dropDownHeight: number;

  constructor({ dropDownWidget, dropDownHeight }: { dropDownWidget: ReactNode; dropDownHeight: number }) {
    this.dropDownWidget = dropDownWidget;
    this.dropDownHeight = dropDownHeight;
  }
}

export interface DravikDropDownMenuProps {
  controller: DravikDropdownMenuController;
  menus: readonly DravikDropdownMenuBuilder[];
  /** Length of the open and of the close animation. */
  animationMilliseconds: number;
  /** Colour of the mask when the panel is fully open. */
  maskColor: string;
  /** An open (true) or close (false) of panel `index` starts. */
  dropdownMenuChanging?: (isShow: boolean, index: number) => void;
  /** An open (true) or close (false) of panel `index` has finished. */
  dropdownMenuChanged?: (isShow: boolean, index: number) => void;
}

/**
 * The panels of a filter bar. Placed in the same stack as the page content (after it), it drops the
 * current panel down under the header with a dimming mask below it. The panel grows from the top:
 * two opposite translations inside a clip reveal it, so every frame only moves layers.
 */
export function DravikDropDownMenu(props: DravikDropDownMenuProps) {
  const { controller, menus, animationMilliseconds, maskColor } = props;
  useNotifier(controller);
  const latest = useRef(props);
  latest.current = props;

  const [maskShown, setMaskShown] = useState(false);
  const clockRef = useRef<AnimationController | null>(null);
  // Full height and position of the panel being animated.
  const animated = useRef({ height: 0, index: 0 });
  const clipRef = useRef<HTMLDivElement>(null);
  const slideRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const maskRef = useRef<HTMLDivElement>(null);

  const apply = () => {
    const t = clockRef.current?.value ?? 0;
    const full = animated.current.height;
    const h = full * t;
    if (clipRef.current) clipRef.current.style.height = `${full}px`;
    if (slideRef.current) slideRef.current.style.transform = `translate3d(0, ${h - full}px, 0)`;
    if (panelRef.current) {
      panelRef.current.style.height = `${full}px`;
      panelRef.current.style.transform = `translate3d(0, ${full - h}px, 0)`;
      panelRef.current.style.visibility = t > 0 ? 'visible' : 'hidden';
    }
    if (maskRef.current) {
      maskRef.current.style.transform = `translate3d(0, ${h}px, 0)`;
      maskRef.current.style.opacity = String(t);
    }
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useEffect(() => {
    const clock = new AnimationController({ durationMs: latest.current.animationMilliseconds });
    clockRef.current = clock;
    clock.addListener(() => applyRef.current());
    clock.addStatusListener((status: AnimationStatus) => {
      const index = animated.current.index;
      if (status === 'completed') {
        latest.current.dropdownMenuChanged?.(true, index);
      } else if (status === 'dismissed') {
        setMaskShown(false);
        latest.current.dropdownMenuChanged?.(false, index);
      }
    });

    const onNotify = () => {
      const c = controller.menuIndex;
      const { menus: panels, dropdownMenuChanging } = latest.current;
      if (!(c >= 0 && c < panels.length)) return;
      // The menu's open flag follows the controller, so a repeated hide() is reported as a close.
      const open = controller.isShow;
      dropdownMenuChanging?.(open, c);
      setMaskShown(true);
      animated.current = { height: Math.max(0, panels[c].dropDownHeight || 0), index: c };
      if (open) clock.forward();
      else if (controller.isShowHideAnimation) clock.reverse();
      else clock.value = 0;
    };
    const unsubscribe = controller.subscribe(onNotify);
    return () => {
      unsubscribe();
      clock.dispose();
      clockRef.current = null;
    };
  }, [controller]);

  useLayoutEffect(() => {
    if (clockRef.current) clockRef.current.durationMs = animationMilliseconds;
    apply();
  });

  const index = controller.menuIndex;
  if (!(index >= 0 && index < menus.length)) return null;
  return (
    <div className="ddm" style={{ top: controller.menuTop ?? 0 }}>
      <div ref={clipRef} className="ddm-clip">
        <div ref={slideRef} className="ddm-slide">
          <div ref={panelRef} className="ddm-panel" data-testid="dropdown-panel">
            {menus[index].dropDownWidget}
          </div>
        </div>
      </div>
      {maskShown && (
        <div
          ref={maskRef}
          className="ddm-mask"
          data-testid="dropdown-mask"
          style={{ background: maskColor }}
          onClick={() => controller.hide()}
        />
      )}
    </div>
  );
}
