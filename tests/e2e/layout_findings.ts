// What the layout check measures inside the page. `layoutFindings` runs in the browser (handed to
// `page.evaluate`), so it holds everything it uses and reaches nothing outside itself.

/** How a scrolling panel of the screen must hold its options. */
export interface PanelRule {
  /** The panel's options. */
  option: string;
  /**
   * "fits": every option shows whole at once, without scrolling (a drop-down of a few choices, whose
   * hidden last choice nothing hints at); "scrolls": every option can be scrolled into full view.
   */
  hold: 'fits' | 'scrolls';
}

export interface LayoutOptions {
  panels: PanelRule[];
  /** The rows of a form: each row's texts on one baseline, every row's first text at one inset. */
  formRows: string | null;
  /** Pictures shown at this many device pixels per CSS pixel must have the pixels for it. */
  pixelRatio: number;
  /** Where the app's own pictures live; only these are held to the pixel ratio. */
  assetPath: string;
}

/** One fault: the element and what is wrong with it, with the boxes involved. */
export interface Finding {
  element: string;
  problem: string;
}

export async function layoutFindings(options: LayoutOptions): Promise<Finding[]> {
  // Sub-pixel rounding and the ascent of a glyph may stand out of a box by this much.
  const TOLERANCE = 1.5;
  const vw = window.innerWidth;
  const vh = window.innerHeight;

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const round = (n: number) => Math.round(n * 10) / 10;
  const show = (b: Box) => `[${round(b.left)}..${round(b.right)} x ${round(b.top)}..${round(b.bottom)}]`;
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  /** Whether `inner` stands out of `outer` by more than `by` on any side. */
  const outside = (inner: Box, outer: Box, by: number) =>
    inner.left < outer.left - by ||
    inner.right > outer.right + by ||
    inner.top < outer.top - by ||
    inner.bottom > outer.bottom + by;
  const empty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5;
  const SCREEN: Box = { left: 0, top: 0, right: vw, bottom: vh };

  const describe = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    const id = el.getAttribute('data-testid');
    const cls =
      typeof el.className === 'string' && el.className.trim()
        ? '.' + el.className.trim().split(/\s+/).join('.')
        : '';
    const text =
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
        ? el.value || el.placeholder
        : el instanceof HTMLImageElement
          ? (el.getAttribute('src') ?? '').split('/').pop()!
          : (el.textContent ?? '').trim();
    const said = text ? ` "${text.length > 20 ? text.slice(0, 20) + '…' : text}"` : '';
    return `${tag}${id ? `[data-testid=${id}]` : ''}${cls}${said}`;
  };

  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const visibility = new Map<Element, boolean>();
  const isVisible = (el: Element) => {
    let v = visibility.get(el);
    if (v === undefined) {
      const r = el.getBoundingClientRect();
      v =
        !!(el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) &&
        r.width > 0 &&
        r.height > 0;
      visibility.set(el, v);
    }
    return v;
  };

  // ---- Which boxes clip an element, and how ----

  interface Clip {
    el: Element;
    box: Box;
    /** The clip is the screen's own edge. */
    screen: boolean;
    /** The clip scrolls that way, so what it hides can be brought into view. */
    scrollsX: boolean;
    scrollsY: boolean;
    /** Its own text may end in "…" at its edge. */
    ellipsis: boolean;
  }
  const clipCache = new Map<Element, Clip | null>();
  const clipOf = (el: Element): Clip | null => {
    if (clipCache.has(el)) return clipCache.get(el)!;
    const s = style(el);
    const clipsX = s.overflowX !== 'visible';
    const clipsY = s.overflowY !== 'visible';
    let clip: Clip | null = null;
    if (clipsX || clipsY) {
      const r = el.getBoundingClientRect();
      const h = el as HTMLElement;
      const left = r.left + h.clientLeft;
      const top = r.top + h.clientTop;
      const right = left + (h.clientWidth || r.width);
      const bottom = top + (h.clientHeight || r.height);
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      // The wheels of the date-time picker turn their items through a transform inside clips.
      const wheel =
        el.classList.contains('adm-picker-view') || el.classList.contains('adm-picker-view-column');
      clip = {
        el,
        box: {
          left: clipsX ? left : -Infinity,
          right: clipsX ? right : Infinity,
          top: clipsY ? top : -Infinity,
          bottom: clipsY ? bottom : Infinity,
        },
        // A clip over the whole screen is the screen's own edge.
        screen: left <= 0.5 && top <= 0.5 && right >= vw - 0.5 && bottom >= vh - 0.5,
        scrollsX: scrolls(s.overflowX) && h.scrollWidth > h.clientWidth + 1,
        scrollsY: wheel || (scrolls(s.overflowY) && h.scrollHeight > h.clientHeight + 1),
        ellipsis: s.textOverflow === 'ellipsis',
      };
    }
    clipCache.set(el, clip);
    return clip;
  };
  const makesFixedBlock = (s: CSSStyleDeclaration) =>
    s.transform !== 'none' ||
    s.filter !== 'none' ||
    s.perspective !== 'none' ||
    /transform|perspective|filter/.test(s.willChange) ||
    /paint|layout|strict|content/.test(s.contain);
  const chainCache = new Map<Element, Clip[]>();
  /** The ancestors that clip `el`, nearest first: those in the chain of its containing blocks. */
  const clipsAbove = (el: Element): Clip[] => {
    const known = chainCache.get(el);
    if (known) return known;
    const clips: Clip[] = [];
    // How the box whose containing block is looked for next is placed.
    let position = style(el).position;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = style(a);
      const contains =
        position === 'fixed'
          ? makesFixedBlock(s)
          : position === 'absolute'
            ? s.position !== 'static' || makesFixedBlock(s)
            : true;
      if (!contains) continue;
      const clip = clipOf(a);
      if (clip) clips.push(clip);
      position = s.position;
    }
    chainCache.set(el, clips);
    return clips;
  };

  const findings: Finding[] = [];
  const reported = new Set<string>();
  const report = (el: Element, problem: string) => {
    const element = describe(el);
    const key = `${element}|${problem.replace(/\[.*$/, '')}`;
    if (reported.has(key)) return;
    reported.add(key);
    findings.push({ element, problem });
  };

  /** Whether what shows at the middle of `box` is `el` (or inside it), not a layer over it. */
  const onTop = (el: Element, box: Box): boolean => {
    const seen = intersect(box, SCREEN);
    if (empty(seen)) return true;
    const hit = document.elementFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
    return !hit || hit === el || el.contains(hit) || hit.contains(el);
  };

  /**
   * Checks one box of `el` (a line of text, the text of a field, a picture) against the boxes that
   * clip it and the screen's width. A clip that lets its text end in "…", or that scrolls, may hide a
   * part; any other clip must not cut it. Answers the part that shows, or null when none does.
   */
  const place = (el: Element, box: Box, clips: Clip[]): Box | null => {
    let seen = box;
    for (const clip of clips) {
      const cutX = seen.left < clip.box.left - TOLERANCE || seen.right > clip.box.right + TOLERANCE;
      const cutY = seen.top < clip.box.top - TOLERANCE || seen.bottom > clip.box.bottom + TOLERANCE;
      const next = intersect(seen, clip.box);
      if (empty(next)) return null;
      if ((cutX && !(clip.scrollsX || clip.ellipsis)) || (cutY && !clip.scrollsY)) {
        const by = clip.screen
          ? cutX
            ? `reaches outside the screen [0..${vw}]`
            : `is cut by the screen's edge [0..${vh}]`
          : `is cut by ${describe(clip.el)} ${show(clip.box)}`;
        report(el, `${by}: its box ${show(seen)}`);
        return next;
      }
      seen = next;
    }
    if (seen.left < -TOLERANCE || seen.right > vw + TOLERANCE)
      report(el, `reaches outside the screen [0..${vw}]: its box ${show(seen)}`);
    return seen;
  };

  // ---- Texts ----

  const measure = document.createElement('canvas').getContext('2d')!;
  const fontOf = (s: CSSStyleDeclaration) => `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  /**
   * The part of one line of a text that its glyphs cover. A line's box holds the font's whole ascent
   * and descent, and a font of tall metrics (Noto Sans CJK, about 1.45 of its size) stands out of a
   * tight line height by a few pixels where no glyph does; what a clip must not cut is the glyphs.
   */
  const inkOf = (el: Element, words: string, r: DOMRect): Box => {
    measure.font = fontOf(style(el));
    const m = measure.measureText(words);
    const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    // A transformed text: its line is scaled as its glyphs are.
    const scale = height > 0 ? r.height / height : 0;
    if (scale < 0.5 || scale > 2) return boxOf(r);
    const baseline = r.top + m.fontBoundingBoxAscent * scale;
    return {
      left: r.left,
      right: r.right,
      top: Math.max(r.top, baseline - m.actualBoundingBoxAscent * scale),
      bottom: Math.min(r.bottom, baseline + m.actualBoundingBoxDescent * scale),
    };
  };

  interface Shown {
    el: Element;
    box: Box;
  }
  const texts: Shown[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
  });
  const range = document.createRange();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'OPTION', 'TEXTAREA'].includes(el.tagName))
      continue;
    const svg = el.closest('svg');
    if (svg) {
      // A text of a drawing (a chart's labels): its text element's box.
      if (!(el instanceof SVGTextContentElement) || !isVisible(el) || style(el).fill === 'none') continue;
      const seen = place(
        el,
        boxOf(el.getBoundingClientRect()),
        [clipOf(svg), ...clipsAbove(svg)].filter((c) => !!c),
      );
      if (seen && onTop(svg, seen)) texts.push({ el, box: seen });
      continue;
    }
    if (!isVisible(el) || style(el).color === 'rgba(0, 0, 0, 0)') continue;
    // A text is clipped by its own element first (where it may end in "…"), then by the ancestors.
    const own = clipOf(el);
    const clips = own ? [own, ...clipsAbove(el)] : clipsAbove(el);
    range.selectNodeContents(n);
    for (const r of Array.from(range.getClientRects())) {
      if (r.width < 0.5 || r.height < 0.5) continue;
      const seen = place(el, inkOf(el, n.textContent!.trim(), r), clips);
      if (seen && onTop(el, seen)) texts.push({ el, box: seen });
    }
  }

  // ---- Fields: the line of text they show ----

  /** The line a one-line field shows its text on, and where its baseline lies. */
  const fieldLine = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const s = style(input);
    const words = input.value || input.placeholder;
    measure.font = fontOf(s);
    const m = measure.measureText(words || 'x');
    const width = words ? m.width : 0;
    const r = input.getBoundingClientRect();
    const left = r.left + input.clientLeft + parseFloat(s.paddingLeft);
    const top = r.top + input.clientTop + parseFloat(s.paddingTop);
    const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const height = input.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    const shown = Math.min(width, room);
    const start =
      s.textAlign === 'right' || s.textAlign === 'end'
        ? left + room - shown
        : s.textAlign === 'center'
          ? left + (room - shown) / 2
          : left;
    // A one-line field sets its line in the middle of its content box.
    const ascent = m.fontBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent;
    const lineTop = top + (height - (ascent + descent)) / 2;
    return {
      words,
      width,
      room,
      box: {
        left: start,
        right: start + Math.max(shown, 1),
        top: lineTop,
        bottom: lineTop + ascent + descent,
      },
      baseline: lineTop + ascent,
    };
  };
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement | HTMLTextAreaElement;
    if (
      input instanceof HTMLInputElement &&
      ['hidden', 'checkbox', 'radio', 'file', 'range'].includes(input.type)
    )
      continue;
    if (!isVisible(input)) continue;
    const line = fieldLine(input);
    const seen = place(input, line.box, clipsAbove(input));
    if (!seen || !onTop(input, seen)) continue;
    if (line.words && line.width > line.room + TOLERANCE && style(input).textOverflow !== 'ellipsis')
      report(input, `shows "${line.words}" (${round(line.width)} wide) in a field ${round(line.room)} wide`);
    if (line.words) texts.push({ el: input, box: seen });
  }

  // ---- Texts cut with "…" beside free room ----

  /**
   * A text that ends in "…" hides its end from the worker: that is a layout's answer to a row that is
   * full, never to one that has the room. The floor case: a report card's time cut to "12:3…" while
   * its line stood empty from the text column up to the card's edge, the pie beside it sitting on the
   * lines above. The room counted is what the text's own line has free: from the end of the text's box
   * to the content edge of the nearest box that the user sees as its frame (a card, a chip, a row with
   * a background, a scrolling panel), less what other texts, fields, pictures, drawings and boxes of
   * their own take on that line. A chip or a column of a fixed size that is full is not free room.
   */
  const seesAsContainer = (el: Element) => {
    const s = style(el);
    return (
      s.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
      s.backgroundImage !== 'none' ||
      s.boxShadow !== 'none' ||
      ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 &&
          s.getPropertyValue(`border-${side}-style`) !== 'none',
      ) ||
      !!clipOf(el)?.scrollsX ||
      !!clipOf(el)?.scrollsY
    );
  };
  /** The box in which a text's content lies: its border box less border and padding. */
  const contentBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const h = el as HTMLElement;
    const s = style(el);
    const left = r.left + h.clientLeft + parseFloat(s.paddingLeft);
    const top = r.top + h.clientTop + parseFloat(s.paddingTop);
    return {
      left,
      top,
      right: r.left + h.clientLeft + (h.clientWidth || r.width) - parseFloat(s.paddingRight),
      bottom: r.top + h.clientTop + (h.clientHeight || r.height) - parseFloat(s.paddingBottom),
    };
  };
  /** The part of a canvas that its drawing covers, in the page's coordinates; null when blank. */
  const inkCache = new Map<HTMLCanvasElement, Box | null>();
  /** The canvases whose drawing reaches one of their edges (and so may go on past it, unseen). */
  const inkAtEdge = new Set<HTMLCanvasElement>();
  const canvasInk = (canvas: HTMLCanvasElement): Box | null => {
    if (inkCache.has(canvas)) return inkCache.get(canvas)!;
    let ink: Box | null = null;
    const ctx = canvas.width && canvas.height ? canvas.getContext('2d') : null;
    if (ctx) {
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (let y = 0; y < canvas.height; y++)
        for (let x = 0; x < canvas.width; x++)
          if (data[(y * canvas.width + x) * 4 + 3]! > 0) {
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
      if (minX !== Infinity) {
        if (minX === 0 || minY === 0 || maxX === canvas.width - 1 || maxY === canvas.height - 1)
          inkAtEdge.add(canvas);
        const r = canvas.getBoundingClientRect();
        const sx = r.width / canvas.width;
        const sy = r.height / canvas.height;
        ink = {
          left: r.left + minX * sx,
          right: r.left + (maxX + 1) * sx,
          top: r.top + minY * sy,
          bottom: r.top + (maxY + 1) * sy,
        };
      }
    }
    inkCache.set(canvas, ink);
    return ink;
  };
  /** What `el` itself draws that another text's line must leave room for; none for a bare wrapper. */
  const drawnBy = (el: Element): Box | null => {
    if (el instanceof HTMLCanvasElement) return canvasInk(el);
    const tag = el.tagName.toLowerCase();
    const own =
      ['img', 'svg', 'video', 'input', 'textarea', 'select', 'button'].includes(tag) || seesAsContainer(el);
    return own ? boxOf(el.getBoundingClientRect()) : null;
  };
  /** The boxes of the block that lays out a text: its first ancestor that is not an inline box. */
  const blockOf = (el: Element): Element => {
    let at = el;
    while (at.parentElement && ['inline', 'contents'].includes(style(at).display)) at = at.parentElement;
    return at;
  };
  const ellipsed = new Set<Element>();
  for (const t of texts) {
    const block = blockOf(t.el);
    const s = style(block);
    if (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible' && !(block instanceof SVGElement))
      ellipsed.add(block);
  }
  /** How much of the text of `el` lies past the end of its box, and the band of its line. */
  const overrun = (el: Element): { hidden: number; content: Box; top: number; bottom: number } | null => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const line = fieldLine(el);
      const { top, bottom } = line.box;
      return { hidden: line.width - line.room, content: contentBox(el), top, bottom };
    }
    const content = contentBox(el);
    // The text's whole run: its layout goes on past the box where the "…" is painted.
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
    if (lines.length === 0) return null;
    return {
      hidden: Math.max(...lines.map((r) => r.right)) - content.right,
      content,
      top: Math.min(...lines.map((r) => r.top)),
      bottom: Math.max(...lines.map((r) => r.bottom)),
    };
  };
  for (const el of ellipsed) {
    const run = overrun(el);
    if (!run || run.hidden <= TOLERANCE) continue;
    const { hidden, content } = run;
    let container = el.parentElement;
    while (container && container !== document.body && !seesAsContainer(container))
      container = container.parentElement;
    const edge = container ? contentBox(container).right : vw;
    const band = { top: Math.max(content.top, run.top), bottom: Math.min(content.bottom, run.bottom) };
    const beside: Box = { left: content.right, right: Math.min(edge, vw), ...band };
    if (beside.right - beside.left <= hidden) continue;
    // What is drawn on the text's line between its box and the container's edge.
    const taken: Box[] = [];
    const onLine = (b: Box | null) => {
      if (!b) return;
      const o = intersect(b, beside);
      if (o.right - o.left > 0 && o.bottom - o.top > TOLERANCE) taken.push(o);
    };
    for (const t of texts) if (!el.contains(t.el)) onLine(t.box);
    for (const other of Array.from((container ?? document.body).querySelectorAll('*'))) {
      if (other.contains(el) || el.contains(other) || !isVisible(other)) continue;
      if (other.tagName.toLowerCase() !== 'svg' && other.closest('svg')) continue;
      onLine(drawnBy(other));
    }
    taken.sort((a, b) => a.left - b.left);
    let free = 0;
    let reach = beside.left;
    for (const b of taken) {
      if (b.left > reach) free += b.left - reach;
      reach = Math.max(reach, b.right);
    }
    free += Math.max(0, beside.right - reach);
    if (free >= hidden)
      report(
        el,
        `ends in "…" with ${round(hidden)} of its text hidden, while its line has ${round(free)} free ` +
          `beside it ${show(beside)} in ${container ? describe(container) : 'the screen'}`,
      );
  }

  // ---- Fields clear of their own labels ----

  /**
   * A field's box must not reach under its own label: lying over the label, the field takes a tap on
   * it (the label's end opens the time picker or takes the focus). The floor case: a custom time
   * field sized from the screen (70 % of its width) in a row whose name takes the left; its value
   * stays at the right, where no check of texts sees a fault, but its box runs under the name.
   */
  const FIELDS =
    'input, textarea, select, button, [role=button], [role=combobox], [role=checkbox], [role=radio], ' +
    '[role=switch], [contenteditable=""], [contenteditable=true]';
  /**
   * Where the text of `label` shows, within the boxes that clip it; a field laid over it does not
   * hide it from this check, as it hides it from a tap.
   */
  const shownTextOf = (label: Element): Box | null => {
    const parts: Box[] = [];
    const inLabel = document.createTreeWalker(label, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
    });
    for (let n = inLabel.nextNode(); n; n = inLabel.nextNode()) {
      const el = n.parentElement;
      if (!el || !isVisible(el)) continue;
      const clips = [clipOf(el), ...clipsAbove(el)].filter((c) => !!c);
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        const ink = clips.reduce((b, clip) => intersect(b, clip.box), inkOf(el, n.textContent!.trim(), r));
        if (!empty(ink)) parts.push(ink);
      }
    }
    if (parts.length === 0) return null;
    return {
      left: Math.min(...parts.map((b) => b.left)),
      top: Math.min(...parts.map((b) => b.top)),
      right: Math.max(...parts.map((b) => b.right)),
      bottom: Math.max(...parts.map((b) => b.bottom)),
    };
  };
  const clearOfLabel = (field: Element, label: Element) => {
    // A row that is one tap target with its label in it (a picker row) is meant to take the tap.
    if (field.contains(label) || label.contains(field) || !isVisible(field)) return;
    const text = shownTextOf(label);
    if (!text) return;
    // The part of the field that shows: an ancestor that hides overflow cuts its tap area as well.
    const box = clipsAbove(field).reduce(
      (b, clip) => intersect(b, clip.box),
      boxOf(field.getBoundingClientRect()),
    );
    const o = intersect(box, text);
    if (o.right - o.left > TOLERANCE && o.bottom - o.top > TOLERANCE)
      report(field, `reaches under its label ${describe(label)} ${show(text)}: its box ${show(box)}`);
  };
  // Fields that name their label: by `aria-labelledby`, or by a <label> element.
  for (const field of Array.from(document.querySelectorAll(FIELDS))) {
    const labels = new Set<Element>();
    for (const id of (field.getAttribute('aria-labelledby') ?? '').split(/\s+/)) {
      const label = id ? document.getElementById(id) : null;
      if (label) labels.add(label);
    }
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)
      for (const label of Array.from(field.labels ?? [])) labels.add(label);
    for (const label of labels) clearOfLabel(field, label);
  }

  // ---- Two texts over each other ----

  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.el === b.el) continue;
      const o = intersect(a.box, b.box);
      if (o.right - o.left > TOLERANCE && o.bottom - o.top > TOLERANCE)
        report(a.el, `overlaps ${describe(b.el)}: ${show(a.box)} and ${show(b.box)}`);
    }
  }

  // ---- Pictures: whole, and drawn with the pixels of the screen ----

  const sizes = new Map<string, { width: number; height: number } | null>();
  const urlIn = (css: string) => css.match(/url\("?(.*?)"?\)/)?.[1] ?? '';
  const maskOf = (s: CSSStyleDeclaration) => urlIn(s.webkitMaskImage || s.maskImage || '');
  const backgrounds = Array.from(
    document.querySelectorAll<HTMLElement>('[data-picture], [style*="background"]'),
  );
  for (const el of backgrounds) {
    for (const url of [maskOf(style(el)), urlIn(style(el).backgroundImage)]) {
      if (!url || sizes.has(url)) continue;
      const probe = new Image();
      probe.src = url;
      try {
        await probe.decode();
        sizes.set(url, { width: probe.naturalWidth, height: probe.naturalHeight });
      } catch {
        sizes.set(url, null);
      }
    }
  }
  // A vector picture (SVG) is drawn afresh for every screen pixel, so it is sharp at any ratio; unless
  // it wraps a bitmap, whose pixels the box's size cannot be weighed against from outside. A bitmap
  // is sharp only with the pixels for the box. The kind is the one the server names, not the name's
  // ending: a ".png" that is an SVG, or an ".svg" that wraps a photo, is taken for what it is.
  const kinds = new Map<string, 'vector' | 'vector with a bitmap' | 'bitmap'>();
  const kindOf = async (url: string) => {
    try {
      const reply = await fetch(url);
      if (!(reply.headers.get('content-type') ?? '').includes('image/svg+xml')) return 'bitmap';
      const drawing = new DOMParser().parseFromString(await reply.text(), 'image/svg+xml');
      return drawing.querySelector('image, feImage') ? 'vector with a bitmap' : 'vector';
    } catch {
      return 'bitmap';
    }
  };
  const appPictures = [
    ...Array.from(document.images, (img) => img.currentSrc),
    ...backgrounds.flatMap((el) => [maskOf(style(el)), urlIn(style(el).backgroundImage)]),
  ].filter((url) => url && url.includes(options.assetPath));
  for (const url of new Set(appPictures)) kinds.set(url, await kindOf(url));

  /** How many picture pixels fall on one CSS pixel of the box, as `fit` lays the picture out. */
  const density = (size: { width: number; height: number }, box: DOMRect, fit: string): number => {
    const sx = size.width / box.width;
    const sy = size.height / box.height;
    // "contain" scales by the tighter side; "cover" and stretching fill both.
    if (fit === 'contain') return Math.max(sx, sy);
    if (fit === 'scale-down') return Math.max(sx, sy, 1);
    if (fit === 'none') return 1;
    return Math.min(sx, sy);
  };
  const sharp = (
    el: Element,
    url: string,
    size: { width: number; height: number } | null | undefined,
    fit: string,
  ) => {
    if (!size || !url.includes(options.assetPath)) return;
    const kind = kinds.get(url);
    if (kind === 'vector') return;
    if (kind === 'vector with a bitmap') {
      report(el, `shows ${url}, a vector picture that holds a bitmap, whose pixels cannot be checked`);
      return;
    }
    const r = el.getBoundingClientRect();
    const d = density(size, r, fit);
    if (d < options.pixelRatio - 0.05)
      report(
        el,
        `is drawn ${size.width} x ${size.height} for a box of ${round(r.width)} x ${round(r.height)} (${fit}): ` +
          `${round(d)} pixels per CSS pixel, below ${options.pixelRatio}`,
      );
  };
  const fitOf = (size: string) => (size === 'cover' || size === 'contain' ? size : 'fill');

  // Where a picture draws something other than its background, as fractions of its width and height.
  const drawings = new Map<string, Box | null>();
  const drawingOf = (img: HTMLImageElement): Box | null => {
    if (drawings.has(img.currentSrc)) return drawings.get(img.currentSrc)!;
    const width = Math.min(img.naturalWidth, 600);
    const height = Math.round((img.naturalHeight * width) / img.naturalWidth);
    const ctx = Object.assign(document.createElement('canvas'), { width, height }).getContext('2d')!;
    ctx.drawImage(img, 0, 0, width, height);
    const data = ctx.getImageData(0, 0, width, height).data;
    let found: Box | null = null;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (![0, 1, 2, 3].some((k) => Math.abs(data[i + k]! - data[k]!) > 16)) continue;
        const at = { left: x / width, right: (x + 1) / width, top: y / height, bottom: (y + 1) / height };
        found = found
          ? {
              left: Math.min(found.left, at.left),
              right: Math.max(found.right, at.right),
              top: Math.min(found.top, at.top),
              bottom: Math.max(found.bottom, at.bottom),
            }
          : at;
      }
    drawings.set(img.currentSrc, found);
    return found;
  };
  /** A picture cropped to fill its box shows only its middle; its drawing must lie in that part. */
  const keepsDrawing = (img: HTMLImageElement) => {
    const drawing = drawingOf(img);
    if (!drawing) return;
    const r = img.getBoundingClientRect();
    const scale = Math.max(r.width / img.naturalWidth, r.height / img.naturalHeight);
    const fx = r.width / scale / img.naturalWidth;
    const fy = r.height / scale / img.naturalHeight;
    const shown = { left: (1 - fx) / 2, right: (1 + fx) / 2, top: (1 - fy) / 2, bottom: (1 + fy) / 2 };
    const part = (b: Box) =>
      `x ${round(b.left * 100)}..${round(b.right * 100)} %, y ${round(b.top * 100)}..${round(b.bottom * 100)} %`;
    const cut = 0.005;
    if (outside(drawing, shown, cut))
      report(
        img,
        `cropped to fill a box of ${round(r.width)} x ${round(r.height)} shows ${part(shown)} of the picture, ` +
          `and its drawing lies at ${part(drawing)}`,
      );
  };

  for (const img of Array.from(document.images)) {
    if (!isVisible(img) || !place(img, boxOf(img.getBoundingClientRect()), clipsAbove(img))) continue;
    if (img.complete && img.naturalWidth === 0) {
      report(img, 'shows no picture: it did not load');
      continue;
    }
    const fit = style(img).objectFit;
    sharp(img, img.currentSrc, { width: img.naturalWidth, height: img.naturalHeight }, fit);
    if (fit === 'cover' && img.currentSrc.includes(options.assetPath)) keepsDrawing(img);
  }
  for (const el of Array.from(document.querySelectorAll('svg, canvas, [data-picture]'))) {
    if (el.tagName.toLowerCase() === 'svg' && el.parentElement?.closest('svg')) continue;
    if (!isVisible(el) || !place(el, boxOf(el.getBoundingClientRect()), clipsAbove(el))) continue;
  }
  for (const el of backgrounds) {
    if (!isVisible(el)) continue;
    const mask = maskOf(style(el));
    if (mask) sharp(el, mask, sizes.get(mask), fitOf(style(el).webkitMaskSize || style(el).maskSize));
    const picture = urlIn(style(el).backgroundImage);
    if (picture) sharp(el, picture, sizes.get(picture), fitOf(style(el).backgroundSize));
  }

  // ---- What a canvas draws stays within the canvas and on its card ----

  // Read afresh: the picture checks above wait for the network, and a chart may have drawn on since.
  inkCache.clear();
  inkAtEdge.clear();
  for (const canvas of Array.from(document.querySelectorAll('canvas'))) {
    if (!isVisible(canvas)) continue;
    const ink = canvasInk(canvas);
    if (!ink) continue;
    // Its card: the nearest ancestor with a background and rounded corners.
    let card: Element | null = canvas.parentElement;
    while (
      card &&
      !(style(card).backgroundColor !== 'rgba(0, 0, 0, 0)' && parseFloat(style(card).borderTopLeftRadius) > 0)
    )
      card = card.parentElement;
    const cardBox = card ? boxOf(card.getBoundingClientRect()) : SCREEN;
    // A drawing that runs to the canvas's edge goes on past it, unseen: the leader lines of a pie on a
    // canvas as small as the pie's box.
    if (inkAtEdge.has(canvas))
      report(
        canvas,
        `draws ${show(ink)} up to the edge of the canvas ${show(boxOf(canvas.getBoundingClientRect()))}: its drawing is cut`,
      );
    else if (outside(ink, cardBox, TOLERANCE))
      report(
        canvas,
        `draws ${show(ink)} beyond its card ${card ? describe(card) : 'the screen'} ${show(cardBox)}`,
      );
    else place(canvas, ink, clipsAbove(canvas));
  }

  // ---- Scrolling panels: every option can be reached ----

  for (const rule of options.panels) {
    for (const option of Array.from(document.querySelectorAll(rule.option))) {
      if (!isVisible(option)) continue;
      const clips = clipsAbove(option);
      const scrolled = clips.map((c) => [c.el, c.el.scrollLeft, c.el.scrollTop] as const);
      if (rule.hold === 'scrolls') option.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = boxOf(option.getBoundingClientRect());
      let cutBy = box.top < -TOLERANCE || box.bottom > vh + TOLERANCE ? `the screen [0..${vh}]` : '';
      for (const clip of clips) {
        if (cutBy) break;
        if (box.top < clip.box.top - TOLERANCE || box.bottom > clip.box.bottom + TOLERANCE)
          cutBy = `${describe(clip.el)} ${show(clip.box)}`;
      }
      if (cutBy)
        report(
          option,
          rule.hold === 'fits'
            ? `is a choice that does not show whole in its panel, cut by ${cutBy}: its box ${show(box)}`
            : `is a choice that cannot be scrolled into full view, cut by ${cutBy}: its box ${show(box)}`,
        );
      else if (!onTop(option, box)) report(option, `is a choice under another layer: its box ${show(box)}`);
      for (const [el, x, y] of scrolled) el.scrollTo(x, y);
    }
  }

  // ---- Form rows: one baseline each, one inset for all ----

  if (options.formRows) {
    /**
     * The baseline of the first line of a text: a probe of no size set on that line tells. The text is
     * wrapped with the probe for a moment, so that in a flex box the probe stays on the text's line.
     */
    const baselineOf = (node: Text): number => {
      const wrap = document.createElement('span');
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      node.parentNode!.insertBefore(wrap, node);
      wrap.append(probe, node);
      const y = probe.getBoundingClientRect().bottom;
      wrap.replaceWith(node);
      return y;
    };
    const insets: { row: Element; left: number }[] = [];
    for (const row of Array.from(document.querySelectorAll(options.formRows))) {
      if (!isVisible(row)) continue;
      const parts: { el: Element; left: number; top: number; baseline: number }[] = [];
      const rowWalker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT, {
        acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
      });
      for (let n = rowWalker.nextNode(); n; n = rowWalker.nextNode()) {
        const el = n.parentElement!;
        if (!isVisible(el)) continue;
        range.selectNodeContents(n);
        const r = range.getClientRects()[0];
        if (r) parts.push({ el, left: r.left, top: r.top, baseline: baselineOf(n as Text) });
      }
      for (const input of Array.from(row.querySelectorAll<HTMLInputElement>('input'))) {
        if (!isVisible(input)) continue;
        const line = fieldLine(input);
        if (line.words)
          parts.push({ el: input, left: line.box.left, top: line.box.top, baseline: line.baseline });
      }
      if (parts.length === 0) continue;
      // The row's first line: the texts that start level with its topmost one.
      const first = Math.min(...parts.map((p) => p.top));
      const line = parts.filter((p) => p.top < first + 12).sort((a, b) => a.left - b.left);
      const label = line[0]!;
      insets.push({ row, left: label.left - row.getBoundingClientRect().left });
      // The row's label is its first text that is not a field's own; every field of the row keeps
      // clear of it.
      const named = line.find((p) => !(p.el instanceof HTMLInputElement));
      if (named) for (const field of Array.from(row.querySelectorAll(FIELDS))) clearOfLabel(field, named.el);
      for (const p of line.slice(1))
        if (Math.abs(p.baseline - label.baseline) > 1)
          report(
            p.el,
            `stands ${round(p.baseline - label.baseline)} off the baseline of ${describe(label.el)} in its form row ${describe(row)}`,
          );
    }
    const inset = insets[0];
    for (const other of insets.slice(1))
      if (inset && Math.abs(other.left - inset.left) > 1)
        report(
          other.row,
          `starts its label ${round(other.left)} from the row's edge, the form's first row ${round(inset.left)}`,
        );
  }

  return findings;
}
