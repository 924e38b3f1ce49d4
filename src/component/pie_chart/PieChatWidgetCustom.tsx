/*
 * Shows a pie chart whose frames are painted straight onto a canvas, while React renders just the
 * surrounding elements. One mount effect owns the mutable state, three animation controllers and
 * the gesture handlers; it reaches the rendered elements through refs. The opening animation
 * starts the line animation when it completes, and that starts the turning loop in the automatic
 * mode. Pointer events change the state and request a draw; the painter then works out the slice
 * concerned and reports its position, which is passed on one frame later. The start angle is a
 * module variable of the painter, so charts shown together share it.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AnimationController, bounceOut, interval } from '../../utils/animation_controller';
import { log } from '../../utils/log';
import {
  CustomShapPainter,
  PieLogUtils,
  PieLoopMode,
  canvasOn,
  paintReach,
  golbalStart,
  setGolbalStart,
  type PieCanvas,
} from './custom_shap_painter';
import type { EChartPieBeanCustom } from './e_chart_bean_custom';
import './PieChatWidgetCustom.css';

/** How the chart opens. */
export enum PieOpenMode {
  /** With its bouncing animation. */
  ANIMATED,
  /** Complete at once. */
  AT_ONCE,
}

export interface PieChatWidgetCustomProps {
  /** The slices in drawing order; taken when the chart is inserted. */
  dataList: readonly EChartPieBeanCustom[];
  /**
   * Length of the opening in ms, 1800 by default; negative values count as 0. It is read when the
   * chart is inserted, and later changes have no effect.
   */
  animationMills?: number;
  bgColor?: string;
  /** A position from 0 raises that slice; −1 raises the slice under the touch point; −2 raises none. */
  initSelect?: number;
  /**
   * Shows the raised disc behind the pie, by default on. The disc follows later changes, but the
   * timing of the opening keeps the value given at insertion.
   */
  isBackground?: boolean;
  /**
   * Shows the centre disc with the title of the reported slice, by default on. As with the
   * background, the opening's timing keeps the first value.
   */
  isFrontgText?: boolean;
  isHelperLine?: boolean;
  isLineText?: boolean;
  /**
   * Copied into a module-wide switch when the chart is inserted, so the chart mounted last decides
   * for all.
   */
  isLog?: boolean;
  /**
   * Any mode but NONE attaches the pointer handlers. The mode is read again at each event and
   * draw, so it may change while the chart is shown.
   */
  loopType?: PieLoopMode;
  openType?: PieOpenMode;
  /** Told the position of the slice selected by a tap. */
  clickCallBack?: (index: number) => void;
}

const LINE_MS = 1000;
/**
 * Radians added per animation frame: a full turn takes about 628 frames, some 10.5 s at 60 frames
 * a second.
 */
const TURN_PER_FRAME = 0.01;
/** Movement after which a touch is a drag rather than a tap. */
const TOUCH_SLOP = 18;

/**
 * Takes the painter's calls when there is no 2D context, so a paint still runs through and can
 * report its slice.
 */
const noCanvas: PieCanvas = {
  translate: () => {},
  drawSector: () => {},
  drawLine: () => {},
  drawCircle: () => {},
  measureText: () => ({ width: 0, height: 0 }),
  drawText: () => {},
};

/**
 * An animated pie chart drawn on a canvas: it opens with a bounce, grows its leader lines and, by
 * its mode, lets the user raise, drag or turn the slices. Every frame is drawn straight onto the
 * canvas and the discs' styles, without re-rendering the view.
 */
export function PieChatWidgetCustom(props: PieChatWidgetCustomProps) {
  // These defaults serve the markup. The drawing code reads the props through the ref and repeats
  // its own defaults, so both places must agree.
  const {
    bgColor = '#CADCED',
    isBackground = true,
    isFrontgText = true,
    loopType = PieLoopMode.NONE,
  } = props;
  // Refreshed at every render, which lets the long-lived effect below see the page's current
  // callback and settings without being set up again.
  const latest = useRef(props);
  latest.current = props;

  // Taken once, when the chart is inserted.
  const [inserted] = useState(() => {
    const background = props.isBackground ?? true;
    const front = props.isFrontgText ?? true;
    // The array is copied, so slices the page adds or removes later do not show; the slice objects
    // themselves stay shared. The curve gives the slices their part of the opening: 0.4 to 0.7
    // with both discs, which is 720 to 1260 ms of 1800, and the whole span with neither.
    return {
      dataList: [...props.dataList],
      initSelect: props.initSelect ?? 0,
      animationMills: Math.max(0, props.animationMills ?? 1800),
      openType: props.openType ?? PieOpenMode.ANIMATED,
      isLog: props.isLog ?? false,
      pieCurve: interval(background ? 0.4 : 0.0, front ? 0.7 : 1.0, bounceOut),
    };
  });

  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const bgDiscRef = useRef<HTMLDivElement>(null);
  const frontDiscRef = useRef<HTMLDivElement>(null);
  const frontTitleRef = useRef<HTMLSpanElement>(null);
  const drawRef = useRef<() => void>(() => {});
  // Lets the render-time effect reach the draw request made inside the mount effect; it does
  // nothing before mounting and after cleanup.
  const requestDrawRef = useRef<() => void>(() => {});
  // Null until the mount effect has run and again after cleanup, hence the optional calls in the
  // markup.
  const gestureRef = useRef<{
    down: (e: ReactPointerEvent<HTMLDivElement>) => void;
    move: (e: ReactPointerEvent<HTMLDivElement>) => void;
    up: (e: ReactPointerEvent<HTMLDivElement>) => void;
    cancel: (e: ReactPointerEvent<HTMLDivElement>) => void;
  } | null>(null);

  // Its one dependency keeps its identity for the chart's life, so renders of the page neither
  // restart the animations nor lose the touch state.
  useEffect(() => {
    const s = {
      selection: inserted.initSelect,
      downX: 0,
      downY: 0,
      isMove: false,
      pendingTap: false,
      reportedIndex: 0,
      // A lifted tap whose selection the page has not been told yet.
      tapToReport: false,
      pointer: null as null | { id: number; x: number; y: number; dragging: boolean },
      size: { width: 0, height: 0 },
    };
    PieLogUtils.isLog = inserted.isLog;
    const frames = new Set<number>();
    // Remembers each pending frame so that cleanup can cancel it. The id is removed before the
    // work runs, as that work may schedule another frame.
    const nextFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        run();
      });
      frames.add(id);
    };

    const opening = new AnimationController({ durationMs: inserted.animationMills });
    const line = new AnimationController({ durationMs: LINE_MS });
    // Serves purely as a frame ticker, as its value is not read anywhere. The minimum of 1 ms
    // avoids a repeating cycle of zero length when the opening time is 0.
    const loop = new AnimationController({ durationMs: Math.max(1, inserted.animationMills) });
    // In an 1800 ms opening the background shadow grows during the first 900 ms and the centre
    // shadow from 1260 ms on, after the slices' own window.
    const backgroundCurve = interval(0.0, 0.5, bounceOut);
    const centreCurve = interval(0.7, 1.0, bounceOut);
    let afterFrame = false;

    // The painter calls this in the middle of a paint, so the page's callback is put off to the
    // next frame. Paints before that frame just overwrite the position, and the callback gets the
    // last one. Opening and turning paints report too; the tap flag keeps those from reaching the
    // page.
    const report = (position: number) => {
      s.reportedIndex = position;
      PieLogUtils.logPrint(`点击回调 ${position}`);
      if (afterFrame) return;
      afterFrame = true;
      nextFrame(() => {
        afterFrame = false;
        PieLogUtils.logPrint(`刷新 ${s.pendingTap}`);
        if (s.tapToReport) {
          s.tapToReport = false;
          latest.current.clickCallBack?.(s.reportedIndex);
        }
        // A draw writes the centre title before the painter reports, so a newly hit slice needs
        // this second draw for its title. Clearing the flag first keeps the draw from repeating
        // itself.
        if ((latest.current.isFrontgText ?? true) && s.pendingTap) {
          s.pendingTap = false;
          draw();
        }
      });
    };

    // The canvas overflows the chart's box by what leader lines and texts may need.
    let layout = { key: '', left: 0, top: 0 };
    // Returns a cleared canvas whose origin is the top left corner of the chart's box, or null
    // when no 2D context can be had.
    const context = () => {
      const canvas = canvasRef.current;
      if (!canvas) return null;
      let ctx: CanvasRenderingContext2D | null = null;
      try {
        ctx = canvas.getContext('2d');
      } catch {
        ctx = null;
      }
      if (!ctx) return null;
      const ratio = window.devicePixelRatio || 1;
      const family = getComputedStyle(canvas).fontFamily || 'sans-serif';
      const pieCanvas = canvasOn(ctx, ratio, family);
      const { width: w, height: h } = s.size;
      // Resizing a canvas wipes it and resets its state, so this happens only when box size or
      // pixel ratio changes. The titles need no place in the key, as the slices are fixed.
      const key = `${w}x${h}@${ratio}`;
      if (layout.key !== key) {
        // "100%" stands for the percentages and also keeps the list from being empty when there
        // are no slices.
        const texts = [...inserted.dataList.map((d) => String(d?.title ?? '')), '100%'].map((t) =>
          pieCanvas.measureText(t, 12),
        );
        const reach = paintReach(s.size, {
          width: Math.max(0, ...texts.map((t) => t.width)),
          height: Math.max(0, ...texts.map((t) => t.height)),
        });
        // Reach counts from the centre. For a box 50 wide and a reach of 60, the margin is 60 − 25
        // + 1 = 36 on each side, so the canvas becomes 122 wide.
        layout = {
          key,
          left: Math.max(0, Math.ceil(reach.x - w / 2) + 1),
          top: Math.max(0, Math.ceil(reach.y - h / 2) + 1),
        };
        const cssWidth = w + 2 * layout.left;
        const cssHeight = h + 2 * layout.top;
        Object.assign(canvas.style, {
          left: `${-layout.left}px`,
          top: `${-layout.top}px`,
          width: `${cssWidth}px`,
          height: `${cssHeight}px`,
        });
        canvas.width = Math.round(cssWidth * ratio);
        canvas.height = Math.round(cssHeight * ratio);
      }
      // Has to follow the resize, which resets the transform. Setting it outright also discards
      // the shift to the centre left by the previous paint.
      ctx.setTransform(ratio, 0, 0, ratio, layout.left * ratio, layout.top * ratio);
      // Starts at negative coordinates because the margins lie outside the box's origin.
      ctx.clearRect(-layout.left, -layout.top, w + 2 * layout.left, h + 2 * layout.top);
      return pieCanvas;
    };

    const draw = () => {
      const p = latest.current;
      const t = opening.value;
      const a = backgroundCurve(t);
      const c = centreCurve(t);
      if (bgDiscRef.current) {
        bgDiscRef.current.style.boxShadow =
          `${-5 * a}px ${-5 * a}px ${30 * a}px ${-8 * a}px #FFFFFF, ` +
          `${5 * a}px ${5 * a}px ${20 * a}px ${2 * a}px rgba(100, 181, 246, 0.3)`;
      }
      if (frontDiscRef.current) {
        frontDiscRef.current.style.boxShadow = `${5 * c}px ${5 * c}px ${5 * c}px ${3 * c}px rgba(0, 0, 0, 0.54)`;
      }
      if (frontTitleRef.current) {
        // The reported position starts at 0, so the first title shows before any report; a
        // position without a slice gives an empty text.
        frontTitleRef.current.textContent = String(inserted.dataList[s.reportedIndex]?.title ?? '');
      }
      // A new painter per draw takes the fixed slices together with the current touch, progress
      // and angle.
      const painter = new CustomShapPainter(inserted.dataList, {
        initSelect: s.selection,
        pieProgress: inserted.pieCurve(t),
        lineProgress: line.value,
        downX: s.downX,
        downY: s.downY,
        loopType: p.loopType ?? PieLoopMode.NONE,
        startRadin: golbalStart,
        isDrawLine: p.isLineText ?? true,
        isDrawHelper: p.isHelperLine ?? false,
        isMove: s.isMove,
        clickCallBack: report,
      });
      painter.paint(context() ?? noCanvas, s.size);
    };

    let drawPending = false;
    // Merges requests made within one frame, such as a burst of pointer moves, into a single draw.
    const requestDraw = () => {
      if (drawPending) return;
      drawPending = true;
      nextFrame(() => {
        drawPending = false;
        draw();
      });
    };
    drawRef.current = draw;
    requestDrawRef.current = requestDraw;

    opening.addListener(draw);
    line.addListener(draw);
    // Must be registered before the opening is started or set to 1 below, since reaching the end
    // is what sets the lines growing.
    opening.addStatusListener((status) => {
      if (status !== 'completed') return;
      line.value = 0;
      line.forward();
    });
    line.addStatusListener((status) => {
      if (status === 'completed' && latest.current.loopType === PieLoopMode.AUTO_TURN) loop.repeat();
    });
    // The angle is never wrapped back into one turn here, so the painter has to cope with values
    // of several turns.
    loop.addListener(() => {
      setGolbalStart(golbalStart + TURN_PER_FRAME);
      draw();
    });

    const turnOn = () => {
      if (latest.current.loopType === PieLoopMode.AUTO_TURN) loop.repeat();
    };
    const local = (e: ReactPointerEvent<HTMLDivElement>) => {
      const box = e.currentTarget.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    gestureRef.current = {
      down(e) {
        // While one finger is down, further ones are ignored until it is lifted or cancelled.
        if (s.pointer) return;
        const at = local(e);
        s.pointer = { id: e.pointerId, x: at.x, y: at.y, dragging: false };
        // Keeps moves and the release coming to this box when the finger leaves it; the call is
        // optional because not every environment offers it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // From the first touch on, the slice is chosen by touch point, and the position given in
        // the props no longer counts.
        s.selection = -1;
        loop.stop();
        s.downX = at.x;
        s.downY = at.y;
        s.isMove = false;
        requestDraw();
      },
      move(e) {
        const pointer = s.pointer;
        if (!pointer || pointer.id !== e.pointerId) return;
        const at = local(e);
        if (!pointer.dragging) {
          // A shift of (10, 10) is about 14.1 and still a tap. Once past 18 the touch stays a
          // drag, even if the finger returns to its start.
          if (Math.hypot(at.x - pointer.x, at.y - pointer.y) < TOUCH_SLOP) return;
          pointer.dragging = true;
          log.debug(`onPanStart ${s.downX}`);
        }
        const mode = latest.current.loopType ?? PieLoopMode.NONE;
        // With the move flag set, the painter takes the finger's angle as the new start angle, so
        // the pie turns with the finger.
        if (mode === PieLoopMode.TAP_TURN) {
          s.downX = at.x;
          s.downY = at.y;
          s.isMove = true;
          requestDraw();
        } else if (mode === PieLoopMode.AUTO_TURN || mode === PieLoopMode.TAP_MOVE) {
          // Here the start angle stays and the raised slice follows the finger. In the plain tap
          // mode a drag changes nothing, and the slice first touched stays raised.
          s.downX = at.x;
          s.downY = at.y;
          s.isMove = false;
          requestDraw();
        }
      },
      up(e) {
        const pointer = s.pointer;
        if (!pointer || pointer.id !== e.pointerId) return;
        s.pointer = null;
        if (!pointer.dragging) {
          s.pendingTap = true;
          s.tapToReport = true;
        }
        turnOn();
      },
      cancel(e) {
        const pointer = s.pointer;
        if (!pointer || pointer.id !== e.pointerId) return;
        s.pointer = null;
        if (pointer.dragging) turnOn();
      },
    };

    // The canvas follows the chart's box.
    const root = rootRef.current;
    const measure = () => {
      if (!root) return;
      const { width, height } = root.getBoundingClientRect();
      // An unchanged size, as in the observer's first call after mounting, asks for no draw.
      if (width === s.size.width && height === s.size.height) return;
      s.size = { width, height };
      requestDraw();
    };
    // Needed before the first draw below, which paints with the stored size.
    measure();
    const observer = typeof ResizeObserver !== 'undefined' && root ? new ResizeObserver(measure) : null;
    if (observer && root) observer.observe(root);

    if (inserted.openType === PieOpenMode.ANIMATED) {
      // Paints the state at progress 0 right away; the opening itself starts one frame later.
      draw();
      nextFrame(() => {
        PieLogUtils.logPrint('开始执行动画');
        opening.forward();
      });
    } else {
      // Jumping to the end runs the listeners above, so the chart is painted complete and its
      // lines begin at once.
      opening.value = 1;
    }

    // Stops all controllers and pending frames, then empties the refs so that a late event or
    // render finds nothing to run. The shared start angle is left as it is.
    return () => {
      observer?.disconnect();
      opening.dispose();
      line.dispose();
      loop.dispose();
      for (const id of frames) cancelAnimationFrame(id);
      frames.clear();
      gestureRef.current = null;
      drawRef.current = () => {};
      requestDrawRef.current = () => {};
    };
  }, [inserted]);

  // A build of the page draws the chart again with the page's current settings.
  useEffect(() => {
    // Without a dependency list this follows each render. It is declared after the mount effect,
    // so at the first render the request function is already in place.
    requestDrawRef.current();
  });

  const gestures = loopType !== PieLoopMode.NONE;
  return (
    <div ref={rootRef} className="pie" style={{ background: bgColor }} data-testid="pie-chart">
      <div
        className={gestures ? 'pie-box pie-box-gestures' : 'pie-box'}
        onPointerDown={gestures ? (e) => gestureRef.current?.down(e) : undefined}
        onPointerMove={gestures ? (e) => gestureRef.current?.move(e) : undefined}
        onPointerUp={gestures ? (e) => gestureRef.current?.up(e) : undefined}
        onPointerCancel={gestures ? (e) => gestureRef.current?.cancel(e) : undefined}
      >
        {isBackground && <div ref={bgDiscRef} className="pie-disc" style={{ background: bgColor }} />}
        <canvas ref={canvasRef} className="pie-canvas" />
      </div>
      {isFrontgText && (
        <div className="pie-front">
          <div ref={frontDiscRef} className="pie-disc pie-front-disc" style={{ background: bgColor }}>
            <span ref={frontTitleRef} className="pie-front-title" />
          </div>
        </div>
      )}
    </div>
  );
}
