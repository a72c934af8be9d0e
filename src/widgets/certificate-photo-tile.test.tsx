/*
 * Runs the certificate tiles inside a small page with a real model, upload tracker, picker and
 * navigator, and follows a photo from the tap to the new picture. The path is: tap the tile,
 * choose a row of the sheet, hand a file to the hidden input, scale it, send it, then settle the
 * reply by hand. Only scaling and sending are replaced by mocks, so a test decides when an upload
 * ends and with what. The helpers have to be used in that order, since the file input exists only
 * after a source was chosen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { type ImageBounds, ImagePickFailure, WebImagePicker } from '../platform/image-picker';
import { BaseModel } from '../providers/base-model';
import { PhotoUpload } from '../providers/photo-upload';
import { useNotifier } from '../providers/use-notifier';
import { Routes } from '../routes';
import { type Deferred, deferred } from '../testing/deferred';
import { renderPage } from '../testing/render-page';
import { SnackBarUtil } from '../util/snack-bar-util';
import { BaseConsumer } from './base-consumer';
import { CERTIFICATE_PHOTO_BOUNDS, CertificatePhotoGrid, CertificatePhotoTile } from './certificate-photo-tile';

const IMG_SERVER = 'http://img.test/';

/** A page model as the profile and truck forms keep theirs: image names by certificate code. */
class CertificatesModel extends BaseModel {
  readonly names = new Map<string, string>();
  /**
   * One entry per send, in sending order; `replies[0]` belongs to the first upload of the test.
   */
  readonly replies: Deferred<string>[] = [];
  /**
   * Returns a promise that stays open until the test settles its entry in `replies`, which keeps
   * the uploading state observable.
   */
  readonly send = vi.fn((_image: Blob) => {
    const reply = deferred<string>();
    this.replies.push(reply);
    return reply.promise;
  });
  /**
   * Changing a Map does not make React render, so the new name reaches the tile through the
   * `notify` that follows it.
   */
  readonly upload = new PhotoUpload(this, this.send, (code, name) => {
    this.names.set(code, name);
    this.notify();
  });
}

const TILES = [
  { code: 'DL', name: '驾驶证' },
  { code: 'QC', name: '从业资格证' },
];

function CertificatesPage({ model, picker }: { model: CertificatesModel; picker: WebImagePicker }) {
  // The page reads `names` itself, so it needs its own subscription; the one inside BaseConsumer
  // would not render this component again.
  useNotifier(model);
  return (
    <BaseConsumer model={model}>
      <CertificatePhotoGrid tileHeight={13}>
        {TILES.map(({ code, name }) => {
          const image = model.names.get(code);
          return (
            <CertificatePhotoTile
              key={code}
              code={code}
              name={name}
              photoUrl={image === undefined ? undefined : IMG_SERVER + image}
              upload={model.upload}
              picker={picker}
            />
          );
        })}
      </CertificatePhotoGrid>
    </BaseConsumer>
  );
}

/** The form with the real file inputs; the canvas work, which jsdom lacks, is stood in for. */
function setUp(names: Record<string, string> = {}) {
  const model = new CertificatesModel();
  for (const [code, name] of Object.entries(names)) model.names.set(code, name);
  // Accepts JPEG files and fails for other types, which is how a test plays a file that cannot be
  // read. The result has a different name from the input, so a test can tell that the scaled file
  // was sent and not the original.
  const scale = vi.fn(async (file: File, _bounds: ImageBounds) => {
    if (file.type !== 'image/jpeg') throw new ImagePickFailure('no picture');
    return new File(['scaled'], 'scaled.jpg', { type: 'image/jpeg' });
  });
  const picker = new WebImagePicker({ scale });
  const page = renderPage(<CertificatesPage model={model} picker={picker} />);
  return { ...page, model, scale, user: userEvent.setup() };
}

const PHOTO = new File(['camera bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });

/**
 * Climbs from the photo button to the whole tile, because the name and the failure text lie
 * outside the button.
 */
const tile = (name: string) =>
  screen.getByRole('button', { name }).closest('.certificate-photo-tile__certificate-photo-tile') as HTMLElement;
const photo = (name: string) => tile(name).querySelector('img') as HTMLImageElement;
/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * document.
 */
const photoSrc = (name: string) => photo(name).getAttribute('src');

// The sheet's code loads on first use and it slides in; a busy machine may take a while.
const SHEET_MS = 3000;

/** Taps the photo and gives the sheet's rows once it has slid in. */
async function openSheet(user: ReturnType<typeof userEvent.setup>, name: string): Promise<string[]> {
  await user.click(screen.getByRole('button', { name }));
  await waitFor(
    () => {
      // The sheet counts as open once its mask exists and nothing in the page has pointer events
      // switched off. Tapping earlier could hit a row that is still sliding and takes no taps.
      const moving = document.querySelector('.navigator__nav-page [style*="pointer-events: none"]');
      if (moving !== null || document.querySelector('.navigator__nav-page .adm-mask') === null)
        throw new Error('still opening');
    },
    { timeout: SHEET_MS },
  );
  return (await screen.findAllByRole('option')).map((r) => r.textContent ?? '');
}

/** The file input the picker put up. */
const fileInput = () => waitFor(() => document.querySelector<HTMLInputElement>('input.image-picker-input') ?? fail());
/**
 * Throwing makes `waitFor` try again, and the `never` type lets the `??` expression keep the plain
 * input type without null.
 */
const fail = (): never => {
  throw new Error('no file input');
};

/** What the browser does when the driver takes or chooses a file. */
function choose(input: HTMLInputElement, file: File): void {
  // Scripts cannot freely fill the `files` of a file input, so an own property on this one element
  // covers the built-in accessor.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  act(() => {
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

afterEach(() => {
  // The snack bar lives outside the page, so a text left over from one test could otherwise be
  // found by the next.
  act(() => SnackBarUtil.clear());
});

describe('CertificatePhotoTile', () => {
  it('shows the name and the stand-in picture while there is no photo, and offers the two sources only', async () => {
    const { user } = setUp();
    expect(tile('驾驶证')).toHaveTextContent('驾驶证');
    expect(photoSrc('驾驶证')).toContain('assets/images/default_ad.png');
    expect(await openSheet(user, '驾驶证')).toEqual(['拍照', '从相册选择', '取消']);
  });

  it.each([
    ['拍照', 'environment'],
    ['从相册选择', null],
  ])(
    '"%s" picks through an image input (capture %s), uploads under "正在上传" and shows the photo',
    async (item, capture) => {
      const { user, model, scale } = setUp();
      await openSheet(user, '驾驶证');
      await user.click(screen.getByText(item));
      const input = await fileInput();
      // "environment" asks for the camera facing away from the user. Null means the attribute is
      // absent, which leaves the source to the file chooser.
      expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
      choose(input, PHOTO);

      await waitFor(() => expect(model.send).toHaveBeenCalledTimes(1));
      expect(scale).toHaveBeenCalledWith(PHOTO, CERTIFICATE_PHOTO_BOUNDS);
      // The name "scaled.jpg" proves that the output of `scale` went out, not the picked file.
      expect(model.send.mock.calls[0]?.[0]).toMatchObject({ name: 'scaled.jpg', type: 'image/jpeg' });
      expect(await screen.findByRole('status')).toHaveTextContent('正在上传');
      expect(screen.getByRole('button', { name: '驾驶证', hidden: true })).toHaveAttribute('aria-busy', 'true');
      expect(document.querySelector('input.image-picker-input')).toBeNull();

      await act(async () => model.replies[0]?.resolve('cert/dl.jpg'));
      await waitFor(() => expect(photoSrc('驾驶证')).toBe('http://img.test/cert/dl.jpg'));
      expect(photoSrc('从业资格证')).toContain('default_ad.png');
    },
  );

  it('"查看大图" opens the picture viewer on the photo; a new pick replaces the photo', async () => {
    const { user, model, nav } = setUp({ DL: 'cert/old.jpg' });
    expect(await openSheet(user, '驾驶证')).toEqual(['拍照', '从相册选择', '查看大图', '取消']);
    await user.click(screen.getByText('查看大图'));
    // The page itself is the first entry of the stack and the viewer the second.
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect([nav.top?.routeName, nav.top?.arg]).toEqual([Routes.imageView, { urls: ['http://img.test/cert/old.jpg'] }]);
    act(() => nav.pop());

    await openSheet(user, '驾驶证');
    await user.click(screen.getByText('从相册选择'));
    choose(await fileInput(), PHOTO);
    await waitFor(() => expect(model.replies).toHaveLength(1));
    // Index 0 is the new pick: viewing the photo sent nothing, and the old name was put in by
    // `setUp`.
    await act(async () => model.replies[0]?.resolve('cert/new.jpg'));
    await waitFor(() => expect(photoSrc('驾驶证')).toBe('http://img.test/cert/new.jpg'));
  });

  it('a failed upload shows its text and keeps the old photo; the next try clears the text', async () => {
    const { user, model } = setUp({ DL: 'cert/old.jpg' });
    await openSheet(user, '驾驶证');
    await user.click(screen.getByText('拍照'));
    choose(await fileInput(), PHOTO);
    await waitFor(() => expect(model.replies).toHaveLength(1));
    await act(async () => model.replies[0]?.reject(new NetworkException('图片上传失败')));

    // Searching within the tile keeps the same text elsewhere on the screen from satisfying the
    // check.
    expect(await within(tile('驾驶证')).findByRole('alert')).toHaveTextContent('图片上传失败');
    expect(photoSrc('驾驶证')).toBe('http://img.test/cert/old.jpg');
    expect(within(tile('从业资格证')).queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();

    await openSheet(user, '驾驶证');
    await user.click(screen.getByText('拍照'));
    choose(await fileInput(), PHOTO);
    // The second reply is left open on purpose: the old text must go when the new try starts, not
    // when it succeeds.
    await waitFor(() => expect(within(tile('驾驶证')).queryByRole('alert')).toBeNull());
  });

  it('a file the picker cannot read shows "图片获取失败" and uploads nothing', async () => {
    const { user, model } = setUp();
    await openSheet(user, '从业资格证');
    await user.click(screen.getByText('从相册选择'));
    const input = await fileInput();
    // The type is not image/jpeg, so the mocked `scale` throws ImagePickFailure before anything
    // can be sent.
    choose(input, new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' }));
    expect(await screen.findByText('图片获取失败')).toBeInTheDocument();
    expect(model.send).not.toHaveBeenCalled();
  });

  it.each([
    ['the sheet', 'sheet'],
    ['the file chooser', 'chooser'],
  ])('backing out of %s changes nothing and shows nothing', async (_, where) => {
    const { user, model } = setUp({ DL: 'cert/old.jpg' });
    await openSheet(user, '驾驶证');
    if (where === 'sheet') {
      await user.click(screen.getByText('取消'));
    } else {
      await user.click(screen.getByText('拍照'));
      const input = await fileInput();
      act(() => {
        // Browsers fire "cancel" on a file input when the chooser is closed without a file; the
        // picker must then take its input out of the document.
        input.dispatchEvent(new Event('cancel'));
      });
      expect(input.isConnected).toBe(false);
    }
    // Waits for the sheet to finish leaving, so the checks below see the final state instead of
    // passing too early.
    await waitFor(() => expect(document.querySelector('.navigator__nav-page .adm-mask')).toBeNull());
    expect(model.send).not.toHaveBeenCalled();
    expect([model.loadingText, model.snackBarText]).toEqual([undefined, undefined]);
    expect(photoSrc('驾驶证')).toBe('http://img.test/cert/old.jpg');
  });

  it('shows the stand-in picture when the photo cannot be loaded', async () => {
    setUp({ DL: 'cert/gone.jpg' });
    const img = photo('驾驶证');
    act(() => {
      // jsdom does not load pictures by default, so the load error is fired by hand; it sets the
      // tile's `broken` state.
      img.dispatchEvent(new Event('error'));
    });
    await waitFor(() => expect(photoSrc('驾驶证')).toContain('default_ad.png'));
  });
});
