import { useState } from 'react';
import Cropper from 'react-easy-crop';
import { useCropImage } from './use_crop_image';
import './CropImage.css';

/** A picked picture, read as JPEG. */
export interface CropPicture {
  name: string;
  bytes: Blob;
}

/** Crops a picture to a square and uploads it as the avatar; closes with the stored file name. */
export function CropImage({ args }: { args: { file: CropPicture } }) {
  const c = useCropImage(args.file);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div className="page crop-page" data-testid="crop-page">
      <div className="crop-view" data-testid="crop-view">
        <Cropper
          image={c.url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          maxZoom={2}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={c.onCropComplete}
        />
      </div>
      <div className="crop-actions">
        <button type="button" className="crop-save" disabled={c.busy} onClick={c.save}>
          保存
        </button>
      </div>
    </div>
  );
}
