/*
 * Checks the picture viewer from the route argument down to the transform on each image, then the
 * rotation and zoom rules of the controller by themselves. The page tests go through imageViewArgs
 * or a direct position and read the result from the DOM. The controller tests set the state by
 * hand and need no rendering.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { imageViewArgs } from '../route-args';
import { renderPage } from '../testing/render-page';
import { PhotoViewController, QUARTER_TURN, rotatePhoto } from '../widgets/photo-view-controller';
import { ImageViewPage } from './image-view-page';

const URLS = ['https://img.example.test/a.png', 'https://img.example.test/b.png', 'blob:http://localhost/c'];

const title = () => document.querySelector('h1')?.textContent;

describe('ImageViewPage', () => {
  // The title counts from one: the third address has index 2, so it reads 3/3. A missing or
  // unknown "current" ends at the first picture, 1/3.
  it.each([
    ['"current" on the third', { urls: URLS, current: URLS[2] }, '3/3'],
    ['only "urls"', { urls: URLS }, '1/3'],
    ['"current" not in the list', { urls: URLS, current: 'https://img.example.test/x.png' }, '1/3'],
  ])('opened with %s shows %s', (_, arg, expected) => {
    const { urls, position } = imageViewArgs(arg);
    renderPage(<ImageViewPage urls={urls} position={position} />);
    expect(title()).toBe(expected);
  });

  it('shows every location, network or local, as a picture', () => {
    renderPage(<ImageViewPage urls={URLS} position={0} />);
    expect([...document.querySelectorAll('.photo-view__photo-view img')].map((i) => i.getAttribute('src'))).toEqual(
      URLS,
    );
  });

  it('turns every picture a quarter turn with "旋转" and back upright with the next tap', async () => {
    const user = userEvent.setup();
    renderPage(<ImageViewPage urls={URLS} position={0} />);
    const transforms = () =>
      [...document.querySelectorAll<HTMLElement>('.photo-view__photo-view img')].map((i) => i.style.transform);
    await user.click(screen.getByText('旋转'));
    // The set folds equal strings, so one element left means that all three pictures turned alike;
    // they share one controller.
    expect(new Set(transforms())).toEqual(new Set([`translate(0px, 0px) scale(1) rotate(${QUARTER_TURN}rad)`]));
    await user.click(screen.getByText('旋转'));
    expect(new Set(transforms())).toEqual(new Set(['translate(0px, 0px) scale(1) rotate(0rad)']));
  });
});

describe('rotatePhoto', () => {
  // Below a quarter turn, as with 1, the next stop is QUARTER_TURN; from there on, as with 3, and
  // for NaN it is 0.
  it.each([
    ['upright', 0, QUARTER_TURN],
    ['a quarter turn', QUARTER_TURN, 0],
    ['more than a quarter turn', 3, 0],
    ['not a number', Number.NaN, 0],
    ['a little turned', 1, QUARTER_TURN],
  ])('from %s goes to the next position and back to the initial fit', (_, from, to) => {
    const c = new PhotoViewController();
    c.rotation = from;
    // The zoom has to come before the move, since a pan at scale 1 is ignored and the reset of x
    // and y would then prove nothing.
    c.zoomTo(2.5);
    c.moveTo(30, -10);
    rotatePhoto(c);
    expect([c.rotation, c.scale, c.x, c.y]).toEqual([to, 1, 0, 0]);
  });

  it('keeps the zoom within 1 to 4 and pans only while zoomed', () => {
    const c = new PhotoViewController();
    c.moveTo(10, 10);
    expect([c.x, c.y]).toEqual([0, 0]);
    c.zoomTo(9);
    expect(c.scale).toBe(4);
    c.moveTo(10, 10);
    // The request for 0.2 is raised to 1, and reaching 1 also drops the pan made at scale 4.
    c.zoomTo(0.2);
    expect([c.scale, c.x, c.y]).toEqual([1, 0, 0]);
  });
});
