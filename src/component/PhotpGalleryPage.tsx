import { useState } from 'react';
import { ImageViewer, NavBar } from 'antd-mobile';
import { Global } from '../utils/global';
import './PhotpGalleryPage.css';

export interface PhotpGalleryPageProps {
  /** The picture sources (URLs), in gallery order. */
  images: readonly string[];
  /** Position of the picture shown first, counted from 0. */
  index: number;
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
  return (
    <div className="page photp-gallery-page" data-testid="photp-gallery-page">
      <NavBar onBack={() => Global.back()}>
        <span data-testid="photp-gallery-title">{`${current + 1} / ${length}`}</span>
      </NavBar>
      <div className="photp-gallery-body">
        {list.length > 0 && (
          <ImageViewer.Multi
            images={list}
            defaultIndex={start}
            visible
            maxZoom="auto"
            onIndexChange={setCurrent}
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
