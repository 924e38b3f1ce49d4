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

  for (const canvas of Array.from(document.querySelectorAll('canvas'))) {
    if (!isVisible(canvas) || canvas.width === 0 || canvas.height === 0) continue;
    const ctx = canvas.getContext('2d');
    if (!ctx) continue;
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
    if (minX === Infinity) continue;
    const r = canvas.getBoundingClientRect();
    const sx = r.width / canvas.width;
    const sy = r.height / canvas.height;
    const ink = {
      left: r.left + minX * sx,
      right: r.left + (maxX + 1) * sx,
      top: r.top + minY * sy,
      bottom: r.top + (maxY + 1) * sy,
    };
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
    if (minX === 0 || minY === 0 || maxX === canvas.width - 1 || maxY === canvas.height - 1)
      report(canvas, `draws ${show(ink)} up to the edge of the canvas ${show(boxOf(r))}: its drawing is cut`);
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
