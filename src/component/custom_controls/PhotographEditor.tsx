import { useEffect, useRef, useState } from 'react';
import { CameraOutline } from 'antd-mobile-icons';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { Route } from '../../utils/navigator';
import { showToast } from '../../utils/overlay';
import { imagePicker, UnreadablePictureError, type PickedImage } from '../../platform/image_picker';
import { showModalBottomSheet } from '../ModalBottomSheet';
import { PhotpGalleryPage } from '../PhotpGalleryPage';
import { FieldName } from './FieldName';
import { PhotographSourceSheet } from './PhotographSourceSheet';
import { PhotoThumbnail, jpegDataUrl, type FieldPicture } from './PhotoThumbnail';

/** Most pictures one album pick may add. */
export const ALBUM_PICK_LIMIT = 300;
/** JPEG quality of every picture the editor adds. */
export const PICTURE_QUALITY = 30;

let nextPictureId = 1;

export interface PhotographEditorProps {
  fieldName: string;
  mandatory: boolean;
  /** Prefilled pictures as base64 JPEG texts; kept unchanged. */
  initialPictures?: readonly string[];
  /** Told the whole list of base64 texts after every change. */
  onReport: (pictures: string[]) => void;
}

/** Lets the page breathe between two pictures of a long pick. */
const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The pictures of a "photograph" custom field as a grid of thumbnails, added from the album or the
 * camera (re-encoded as JPEG at quality 30), opened full screen or removed. Reports the whole list
 * of base64 texts after every change.
 */
export function PhotographEditor({ fieldName, mandatory, initialPictures, onReport }: PhotographEditorProps) {
  const [pictures, setPictures] = useState<FieldPicture[]>(() =>
    (initialPictures ?? []).map((base64) => ({ id: nextPictureId++, base64, bytes: null })),
  );
  // The list as last changed: picks that finish later append to it, not to an older render's list.
  const current = useRef(pictures);
  const report = useRef(onReport);
  report.current = onReport;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = (next: FieldPicture[]) => {
    current.current = next;
    setPictures(next);
    report.current(next.map((p) => p.base64));
  };

  /** Reads picked pictures one after the other; the unreadable ones are left out with a message. */
  const readPictures = async (picked: readonly PickedImage[]): Promise<FieldPicture[] | null> => {
    const added: FieldPicture[] = [];
    let unreadable = 0;
    for (let i = 0; i < picked.length; i++) {
      if (i > 0) await yieldToPage();
      if (!mounted.current) return null;
      try {
        const jpeg = await picked[i].read();
        added.push({ id: nextPictureId++, base64: jpeg.base64, bytes: jpeg.bytes });
      } catch (e) {
        unreadable++;
        log.debug(`图片 ${picked[i].name} 无法读取: ${errorText(e)}`);
      }
    }
    if (!mounted.current) return null;
    if (unreadable > 0) {
      showToast(picked.length === 1 ? '图片无法读取' : `${unreadable}张图片无法读取，已跳过`);
    }
    return added;
  };

  const addPicked = async (picked: readonly PickedImage[]) => {
    if (picked.length === 0) return;
    const added = await readPictures(picked);
    if (added && added.length > 0) commit([...current.current, ...added]);
  };

  const pickFailed = (e: unknown) => {
    log.debug('选择图片失败: ' + errorText(e));
    if (e instanceof UnreadablePictureError && mounted.current) showToast('图片无法读取');
  };

  const pickFromAlbum = (close: () => void) => {
    close();
    // Called inside the tap: a browser opens its file chooser only then.
    let pick: Promise<PickedImage[]>;
    try {
      pick = imagePicker().pickFromAlbum({ limit: ALBUM_PICK_LIMIT, quality: PICTURE_QUALITY });
    } catch (e) {
      pickFailed(e);
      return;
    }
    pick.then(addPicked, pickFailed).catch(pickFailed);
  };

  const takePhoto = (close: () => void) => {
    close();
    let pick: Promise<PickedImage | null>;
    try {
      pick = imagePicker().takePhoto({ quality: PICTURE_QUALITY });
    } catch (e) {
      pickFailed(e);
      return;
    }
    pick.then((picked) => (picked ? addPicked([picked]) : undefined), pickFailed).catch(pickFailed);
  };

  const openSourceSheet = () => {
    void showModalBottomSheet({
      name: 'photographSource',
      label: '添加图片',
      panelStyle: { background: 'transparent' },
      builder: (close) => (
        <PhotographSourceSheet
          onAlbum={() => pickFromAlbum(() => close())}
          onCamera={() => takePhoto(() => close())}
          onCancel={() => close()}
        />
      ),
    });
  };

  const openGallery = (picture: FieldPicture) => {
    const src = picture.bytes ? URL.createObjectURL(picture.bytes) : jpegDataUrl(picture.base64);
    void Global.getCurrentState()
      .push(
        new Route({
          settings: { name: 'photpGalleryPage' },
          builder: () => <PhotpGalleryPage images={[src]} index={0} />,
        }),
      )
      .then(() => {
        if (picture.bytes) URL.revokeObjectURL(src);
      });
  };

  return (
    <div className="custom-controls-photograph" data-testid="photograph-editor">
      <div className="custom-controls-photograph-title">
        <FieldName name={fieldName} mandatory={mandatory} variant="photograph" />
      </div>
      <div className="custom-controls-photograph-grid">
        {pictures.map((picture) => (
          <PhotoThumbnail
            key={picture.id}
            picture={picture}
            onOpen={() => openGallery(picture)}
            onRemove={() => commit(current.current.filter((p) => p.id !== picture.id))}
          />
        ))}
      </div>
      <div className="custom-controls-photograph-camera">
        <span role="button" aria-label="添加图片" onClick={openSourceSheet} data-testid="photograph-add">
          <CameraOutline fontSize={35} color="#9e9e9e" />
        </span>
      </div>
    </div>
  );
}
