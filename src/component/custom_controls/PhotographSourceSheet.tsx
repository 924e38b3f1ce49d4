/** The source sheet of the photograph editor: album, camera or cancel. */
export function PhotographSourceSheet({
  onAlbum,
  onCamera,
  onCancel,
}: {
  /**
   * Runs directly inside the click, which a browser requires before it opens a file chooser.
   */
  onAlbum: () => void;
  onCamera: () => void;
  /**
   * Closing is left to the callbacks: the sheet holds no state and stays open unless the handler
   * it was given closes it.
   */
  onCancel: () => void;
}) {
  return (
    <div className="custom-controls-source-sheet" data-testid="photograph-source-sheet">
      <div
        className="custom-controls-source-cell custom-controls-source-album"
        role="button"
        onClick={onAlbum}
      >
        从相册选择
      </div>
      <div
        className="custom-controls-source-cell custom-controls-source-camera"
        role="button"
        onClick={onCamera}
      >
        拍照
      </div>
      <div
        className="custom-controls-source-cell custom-controls-source-cancel"
        role="button"
        onClick={onCancel}
      >
        取消
      </div>
    </div>
  );
}
