import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl } from '../assets-path';
import { pictureAddress } from '../models/safe-address';
import type { ImageBounds, ImagePicker } from '../platform/image-picker';
import type { PhotoUpload } from '../providers/photo-upload';
import { useNotifier } from '../providers/use-notifier';
import { Routes } from '../routes';
import styles from './certificate-photo-tile.module.css';
import { useRoute } from './navigator';
import { choosePhoto } from './pick-photo';

/** Certificate photos are sent at most 1080 pixels wide and 1080 high. */
export const CERTIFICATE_PHOTO_BOUNDS: ImageBounds = { maxWidth: 1080, maxHeight: 1080 };

const MISSING_PHOTO = assetUrl('assets/images/default_ad.png');

export interface CertificatePhotoTileProps {
  /** The certificate's code: the key of its upload. */
  readonly code: string;
  /** The certificate's name, shown above the photo. */
  readonly name: string;
  /** The photo's address (the image server followed by the image name); absent or "" while there is none. */
  readonly photoUrl?: string;
  /** The page model's uploads: a picked photo goes to `upload.upload(code, image)`. */
  readonly upload: PhotoUpload;
  readonly picker: ImagePicker;
  /** What stands under the photo (the certificate's date rows). */
  readonly children?: ReactNode;
}

/**
 * One certificate: its name and photo (a stand-in picture while there is none or it cannot be loaded). A tap on the
 * photo offers "拍照" and "从相册选择", and "查看大图" once there is a photo; a picked photo is uploaded and, once
 * recorded by the page model, replaces the old one. A failed upload's text stays under the photo.
 */
export function CertificatePhotoTile({ code, name, photoUrl, upload, picker, children }: CertificatePhotoTileProps) {
  useNotifier(upload);
  const { nav, entry } = useRoute();
  const shown = pictureAddress(photoUrl);
  const failure = upload.failureText(code);

  const onTap = async () => {
    const choice = await choosePhoto(entry, picker, CERTIFICATE_PHOTO_BOUNDS, { canView: shown !== undefined });
    if (choice === undefined) return;
    if (choice.kind === 'picked') void upload.upload(code, choice.image);
    else if (shown !== undefined) void nav.pushNamed(Routes.imageView, { urls: [shown] });
  };

  return (
    <div className={styles.certificatePhotoTile} data-code={code}>
      <div className={styles.certificatePhotoTileName}>{name}</div>
      <button
        type="button"
        className={styles.certificatePhotoTilePhoto}
        aria-label={name}
        aria-busy={upload.isUploading(code)}
        onClick={() => void onTap()}
      >
        <TilePhoto key={shown ?? ''} url={shown} />
      </button>
      {failure !== undefined && (
        <div className={styles.certificatePhotoTileFailure} role="alert">
          {failure}
        </div>
      )}
      {children}
    </div>
  );
}

function TilePhoto({ url }: { url: string | undefined }) {
  const [broken, setBroken] = useState(false);
  if (url === undefined || broken) {
    return <img className={styles.certificatePhotoTileMissing} src={MISSING_PHOTO} alt="" />;
  }
  return <img className={styles.certificatePhotoTileImage} src={url} alt="" onError={() => setBroken(true)} />;
}

/**
 * The tiles in two columns, 10 apart each way, each `tileHeight` high for every 10 wide (taller only when its content
 * needs it); it grows with its tiles and scrolls with the form.
 */
export function CertificatePhotoGrid({ tileHeight, children }: { tileHeight: number; children?: ReactNode }) {
  const ratio = { '--certificate-tile-ratio': `10 / ${tileHeight}` } as CSSProperties;
  return (
    <div className={styles.certificatePhotoGrid} style={ratio}>
      {children}
    </div>
  );
}
