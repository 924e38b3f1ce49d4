import { useEffect, useRef, useState } from 'react';
import { ImageViewer, NavBar, type MultiImageViewerRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { Global } from '../utils/global';
import './PhotpGalleryPage.css';

export interface PhotpGalleryPageProps {
  /** The picture sources (URLs), in gallery order. */
  images: readonly string[];
  /** Position of the picture shown first, counted from 0. */
  index: number;
}

/** Horizontal position of a touch or pointer event. */
function xOf(event: Event): number | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? touch.clientX : null;
  }
  return event instanceof MouseEvent ? event.clientX : null;
}

/**
 * Full-screen pictures on black, one at a time: pinch to zoom, swipe sideways to the others. The
 * title tells which picture of how many is shown. Returns nothing.
 */
export function PhotpGalleryPage({ images, index }: PhotpGalleryPageProps) {
  const [length] = useState(images.length);
  const [start] = useState(() => Math.min(Math.max(0, index), Math.max(0, images.length - 1)));
  const [current, setCurrent] = useState(start);
  const [list] = useState(() => [...images]);
  const viewer = useRef<MultiImageViewerRef>(null);
  const body = useRef<HTMLDivElement>(null);
  const shown = useRef(start);
  // Where the finger went down and where it is now, for the swipe under way or last made.
  const drag = useRef<{ from: number; to: number } | null>(null);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const down = (e: Event) => {
      const x = xOf(e);
      drag.current = x === null ? null : { from: x, to: x };
    };
    const move = (e: Event) => {
      const x = xOf(e);
      if (drag.current && x !== null) drag.current.to = x;
    };
    // Seen before the viewer's own handlers, so the direction is known when the swipe ends.
    const options = { capture: true, passive: true } as const;
    el.addEventListener('touchstart', down, options);
    el.addEventListener('touchmove', move, options);
    el.addEventListener('pointerdown', down, options);
    el.addEventListener('pointermove', move, options);
    return () => {
      el.removeEventListener('touchstart', down, options);
      el.removeEventListener('touchmove', move, options);
      el.removeEventListener('pointerdown', down, options);
      el.removeEventListener('pointermove', move, options);
    };
  }, []);

  const onIndexChange = (next: number) => {
    const before = shown.current;
    const moved = drag.current ? drag.current.to - drag.current.from : 0;
    // When a swipe is let go beyond an end, the viewer takes its spring back for a swipe the other
    // way and turns the page against the finger: it stays where it was, bouncing.
    if ((moved > 0 && next > before) || (moved < 0 && next < before)) {
      drag.current = null;
      queueMicrotask(() => viewer.current?.swipeTo(before));
      return;
    }
    shown.current = next;
    setCurrent(next);
  };

  return (
    <div className="page photp-gallery-page" data-testid="photp-gallery-page">
      {/* The bar's own arrow, named: the bar draws its back button without a text. */}
      <NavBar onBack={() => Global.back()} backIcon={<LeftOutline role="img" aria-label="返回" />}>
        <span data-testid="photp-gallery-title">{`${current + 1} / ${length}`}</span>
      </NavBar>
      <div className="photp-gallery-body" ref={body}>
        {list.length > 0 && (
          <ImageViewer.Multi
            ref={viewer}
            images={list}
            defaultIndex={start}
            visible
            maxZoom="auto"
            onIndexChange={onIndexChange}
            classNames={{ mask: 'photp-gallery-mask', body: 'photp-gallery-viewer' }}
            renderFooter={() => (
              <div className="photp-gallery-corner" data-testid="photp-gallery-corner">
                Image {current + 1}
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
