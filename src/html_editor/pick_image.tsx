import { CameraOutline, PictureOutline } from 'antd-mobile-icons';
import type { ImagePicker } from '../platform/image_picker';
import { imageScaler } from '../platform/image_scaler';
import { pickImage } from '../tools/image_utils';
import styles from './pick_image.module.css';

export interface PickImageProps {
  /** Receives the picked file; nothing happens when the member cancels. */
  onPicked: (file: File) => void;
  /** Colour of the icons and labels; black at 45 % when absent. */
  color?: string;
  picker: ImagePicker;
  /** Closes the sheet that holds this view, by its own handle. */
  onClose: () => void;
}

// Pictures for the editor are kept small: they travel inline until the post is sent.
const MAX_WIDTH = 800;
const MAX_HEIGHT = 600;

/** The editor's camera-or-gallery chooser. */
export function PickImage({ onPicked, color = 'rgba(0, 0, 0, 0.45)', picker, onClose }: PickImageProps) {
  async function getImage(camera: boolean): Promise<void> {
    const file = await pickImage(picker, camera ? 'camera' : 'gallery');
    if (!file) return;
    let picture = file;
    try {
      picture = await imageScaler().fitWithin(file, MAX_WIDTH, MAX_HEIGHT);
    } catch {
      // A picture the browser cannot redraw goes in as it is.
    }
    onPicked(picture);
  }

  function choose(camera: boolean): void {
    // The pick starts inside the tap (browsers open a file chooser only then); the sheet
    // closes at once, without waiting for it.
    void getImage(camera);
    onClose();
  }

  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} style={{ color }} onClick={() => choose(true)}>
        <CameraOutline className={styles.icon} />
        <span className={styles.label}>相机</span>
      </button>
      <button type="button" className={styles.button} style={{ color }} onClick={() => choose(false)}>
        <PictureOutline className={styles.icon} />
        <span className={styles.label}>相册</span>
      </button>
    </div>
  );
}
