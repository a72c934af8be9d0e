import { ChangeNotifier } from '../providers/change-notifier';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Scale, offset and rotation of a zoomable photo; one controller may serve every photo of a pager. */
export class PhotoViewController extends ChangeNotifier {
  private _scale = MIN_SCALE;
  private _x = 0;
  private _y = 0;
  private _rotation = 0;

  get scale(): number {
    return this._scale;
  }

  get x(): number {
    return this._x;
  }

  get y(): number {
    return this._y;
  }

  /** In radians. */
  get rotation(): number {
    return this._rotation;
  }

  get isZoomed(): boolean {
    return this._scale > MIN_SCALE;
  }

  /** Zooms to `scale` (kept within 1 to 4); back at 1 the photo is centred again. */
  zoomTo(scale: number): void {
    this._scale = clamp(Number.isFinite(scale) ? scale : MIN_SCALE, MIN_SCALE, MAX_SCALE);
    if (this._scale === MIN_SCALE) [this._x, this._y] = [0, 0];
    this.notifyListeners();
  }

  /** Moves a zoomed photo; a photo at its initial fit stays put. */
  moveTo(x: number, y: number): void {
    if (!this.isZoomed) return;
    [this._x, this._y] = [x, y];
    this.notifyListeners();
  }

  set rotation(radians: number) {
    this._rotation = radians;
    this.notifyListeners();
  }

  /** Back to the initial fit: scale 1, centred; the rotation stays. */
  resetScale(): void {
    [this._scale, this._x, this._y] = [MIN_SCALE, 0, 0];
    this.notifyListeners();
  }

  /** Back to the initial state: upright, scale 1, centred. */
  reset(): void {
    [this._scale, this._x, this._y, this._rotation] = [MIN_SCALE, 0, 0, 0];
    this.notifyListeners();
  }
}

/** A quarter turn as the rotate button applies it (deliberately not exactly π/2). */
export const QUARTER_TURN = 1.57;

/** The rotate button: back to the initial fit, then toggle between upright and a quarter turn. */
export function rotatePhoto(controller: PhotoViewController): void {
  controller.resetScale();
  if (!(controller.rotation < QUARTER_TURN)) controller.reset();
  else controller.rotation = QUARTER_TURN;
}
