import { Action } from './action';
import { type BaseModel, failureText } from './base-model';
import { ChangeNotifier } from './change-notifier';

export const UPLOADING_TEXT = '正在上传';

/**
 * The photo uploads of one page model, each under a key (a certificate's code, say): one at a time under the
 * overlay "正在上传"; a success is recorded through `record`; a failure's text is shown once by the owner and kept
 * for its key until that key's next upload, and nothing is recorded, so the photo shown stays the old one.
 */
export class PhotoUpload extends ChangeNotifier {
  private readonly action: Action<[string, Blob], string>;
  private current: string | undefined;
  private readonly failures = new Map<string, string>();

  /**
   * `send` uploads the picture and gives its stored name (the page model's `Api.uploadImage`); `record` keeps that
   * name under the key in the page model.
   */
  constructor(
    owner: BaseModel,
    send: (image: Blob) => Promise<string>,
    record: (key: string, imageName: string) => void,
  ) {
    super();
    this.action = new Action(
      owner,
      async (key: string, image: Blob) => {
        const name = await send(image);
        record(key, name);
        return name;
      },
      { loadingText: UPLOADING_TEXT },
    );
  }

  /** The key whose photo is on its way, if any. */
  get uploadingKey(): string | undefined {
    return this.current;
  }

  /** Whether an upload runs (for `key` only, when given). */
  isUploading(key?: string): boolean {
    return this.current !== undefined && (key === undefined || key === this.current);
  }

  /** The text of the last upload of `key` when it failed. */
  failureText(key: string): string | undefined {
    return this.failures.get(key);
  }

  /**
   * Uploads `image` for `key`; resolves with the stored name, or undefined when it failed or another upload was
   * still running (then nothing is sent). Never rejects.
   */
  async upload(key: string, image: Blob): Promise<string | undefined> {
    if (this.action.isRunning) return undefined;
    this.current = key;
    this.failures.delete(key);
    this.notifyListeners();
    const outcome = await this.action.run(key, image);
    this.current = undefined;
    if (!outcome.ok && !outcome.busy) this.failures.set(key, failureText(outcome.error));
    this.notifyListeners();
    return outcome.ok ? outcome.value : undefined;
  }
}
