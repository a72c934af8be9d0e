import { type ExifOrientation, readExifOrientation, withExifOrientation } from './exif-orientation';
import { type ImageBounds, orientationTransform, type Size, swapsSides, targetSize } from './image-geometry';

export type { ImageBounds } from './image-geometry';

/** Where a picture comes from: the rear camera or the gallery. */
export type ImageSource = 'camera' | 'gallery';

/** The picker could not give a picture (the file is no picture it can decode, or the browser refused). */
export class ImagePickFailure extends Error {
  override name = 'ImagePickFailure';
}

/** The platform's image picker. */
export interface ImagePicker {
  /**
   * Asks the driver for one picture and gives it upright, scaled down into `bounds`, as a JPEG file; undefined when
   * the driver gave up. Fails with an {@link ImagePickFailure}.
   */
  pickImage(source: ImageSource, bounds: ImageBounds): Promise<File | undefined>;
}

export interface WebImagePickerDeps {
  /** Where the file inputs are put; the page's document by default. */
  readonly document?: Document;
  /** Makes the picture to send from the chosen file; {@link scaleImage} by default. */
  readonly scale?: (file: File, bounds: ImageBounds) => Promise<File>;
}

/**
 * Picks with a file input: the camera one asks for the rear camera (`capture="environment"`), the gallery one has no
 * capture. The chosen file is decoded, turned upright and scaled on a canvas.
 */
export class WebImagePicker implements ImagePicker {
  private static shared: WebImagePicker | undefined;
  private abandon: (() => void) | undefined;

  constructor(private readonly deps: WebImagePickerDeps = {}) {}

  static instance(): WebImagePicker {
    WebImagePicker.shared ??= new WebImagePicker();
    return WebImagePicker.shared;
  }

  // Not async up to the input's click: browsers open a file chooser only close to the driver's tap.
  pickImage(source: ImageSource, bounds: ImageBounds): Promise<File | undefined> {
    const chosen = this.chooseFile(source);
    return chosen.then(async (file) => {
      if (file === undefined) return undefined;
      try {
        return await (this.deps.scale ?? scaleImage)(file, bounds);
      } catch (e) {
        throw e instanceof ImagePickFailure ? e : new ImagePickFailure('the picture could not be read', { cause: e });
      }
    });
  }

  /** Opens the file chooser; undefined when it is dismissed or a newer pick starts before a file comes. */
  private chooseFile(source: ImageSource): Promise<File | undefined> {
    this.abandon?.();
    const doc = this.deps.document ?? document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.className = 'image-picker-input';
    input.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
    doc.body.append(input);
    return new Promise((resolve) => {
      let done = false;
      const finish = (file: File | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        if (this.abandon === abandon) this.abandon = undefined;
        resolve(file);
      };
      const abandon = () => finish(undefined);
      this.abandon = abandon;
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', abandon);
      input.click();
    });
  }
}

/** A decoded picture ready to draw. */
interface Decoded {
  readonly image: CanvasImageSource;
  readonly size: Size;
  release(): void;
}

type Decoder = (file: Blob) => Promise<Decoded>;

const bitmapDecoder: Decoder = async (file) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  return { image: bitmap, size: { width: bitmap.width, height: bitmap.height }, release: () => bitmap.close() };
};

const elementDecoder: Decoder = async (file) => {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return {
      image: img,
      size: { width: img.naturalWidth, height: img.naturalHeight },
      release: () => URL.revokeObjectURL(url),
    };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
};

function decoders(): readonly Decoder[] {
  return typeof createImageBitmap === 'function' ? [bitmapDecoder, elementDecoder] : [elementDecoder];
}

const applies = new Map<Decoder, Promise<boolean>>();

/**
 * Whether the decoder turns pictures upright by their EXIF orientation itself: a 2×1 picture tagged with orientation
 * 6 then comes out 1×2. Asked once per decoder; one that cannot read the probe is taken to turn pictures itself, as
 * the browsers of today do.
 */
function appliesOrientation(decoder: Decoder): Promise<boolean> {
  let answer = applies.get(decoder);
  if (answer === undefined) {
    answer = (async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2;
      canvas.height = 1;
      const stored = new Uint8Array(await (await canvasToJpeg(canvas)).arrayBuffer());
      const probe = await decoder(new Blob([withExifOrientation(stored, 6) as BlobPart], { type: 'image/jpeg' }));
      probe.release();
      return probe.size.width === 1;
    })().catch(() => true);
    applies.set(decoder, answer);
  }
  return answer;
}

// The EXIF data sits near the start of the file.
const HEAD_BYTES = 256 * 1024;

/**
 * The picture in `file` upright, scaled down (never up) into `bounds` keeping its aspect ratio, as a JPEG file named
 * after the original. Fails with an {@link ImagePickFailure} when the file is no picture the browser can decode.
 */
export async function scaleImage(file: Blob, bounds: ImageBounds): Promise<File> {
  let decoded: Decoded | undefined;
  let decoder: Decoder | undefined;
  for (const d of decoders()) {
    try {
      decoded = await d(file);
      decoder = d;
      break;
    } catch {
      // The next decoder may read it.
    }
  }
  if (decoded === undefined || decoder === undefined) throw new ImagePickFailure('the file is no picture');
  try {
    if (decoded.size.width < 1 || decoded.size.height < 1) throw new ImagePickFailure('the picture is empty');
    let orientation = readExifOrientation(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()));
    if (orientation !== 1 && (await appliesOrientation(decoder))) orientation = 1;
    const jpeg = await canvasToJpeg(drawUpright(decoded.image, decoded.size, orientation, bounds));
    return new File([jpeg], jpegName(file), { type: 'image/jpeg' });
  } finally {
    decoded.release();
  }
}

/** Draws stored pixels of the size `stored` upright and scaled into `bounds`, on white (JPEG has no transparency). */
export function drawUpright(
  image: CanvasImageSource,
  stored: Size,
  orientation: ExifOrientation,
  bounds: ImageBounds,
): HTMLCanvasElement {
  const out = targetSize(stored, orientation, bounds);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new ImagePickFailure('no canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, out.width, out.height);
  const drawn = swapsSides(orientation) ? { width: out.height, height: out.width } : out;
  context.setTransform(...orientationTransform(orientation, drawn));
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, drawn.width, drawn.height);
  return canvas;
}

function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new ImagePickFailure('the picture could not be encoded')) : resolve(blob)),
      'image/jpeg',
    ),
  );
}

function jpegName(file: Blob): string {
  const name = file instanceof File ? file.name.replace(/\.[^./]*$/, '') : '';
  return `${name === '' ? 'image' : name}.jpg`;
}
