/*
 * Runs the photo card in a real browser and follows a photo from thumbnail to full-screen viewer.
 * Each test renders a card of its own, then looks elements up by role and French text, so the
 * wording is part of what is checked. The viewer is found as a dialog, and its background and zoom
 * are read from the styles the browser holds.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../test/renderScreen';
import { ReadyPhotoCard } from './ReadyPhotoCard';

// Served by the test server; a missing file answers 404.
const PHOTO = '/assets/icons/kivo_logo.png';
const MISSING = '/assets/icons/no-such-photo.jpg';

/** Whether everything between the photo and the viewer's edge lets the viewer's black through. */
function blackAround(image: Element): boolean {
  // Without a dialog around the image the answer is false. The walk stops below the viewer, whose
  // own colour must be black rather than transparent.
  const viewer = image.closest('[role="dialog"]');
  if (!viewer) return false;
  const layers: Element[] = [];
  for (let node = image.parentElement; node && node !== viewer; node = node.parentElement) {
    layers.push(node);
  }
  const transparent = layers.every(
    (layer) => getComputedStyle(layer).backgroundColor === 'rgba(0, 0, 0, 0)',
  );
  return transparent && getComputedStyle(viewer).backgroundColor === 'rgb(0, 0, 0)';
}

describe('ReadyPhotoCard', () => {
  it('shows the placeholder in place of a photo that cannot load', async () => {
    await renderScreen(() => <ReadyPhotoCard url={MISSING} />);
    const card = page.getByRole('button', { name: /Photo envoyée/ });
    await expect.element(card.getByRole('img', { name: 'Photo envoyée' })).toBeVisible();
    // The role above is matched by something other than an `img` element, so no broken image is
    // left in the card.
    expect(card.element().querySelector('img')).toBeNull();
  });

  it('opens the photo full screen and closes it with a tap', async () => {
    await renderScreen(() => <ReadyPhotoCard url={PHOTO} />);
    await expect.element(page.getByRole('button').getByRole('img')).toBeVisible();
    await page.getByText('Appuyez pour agrandir').click();
    const viewer = page.getByRole('dialog', { name: 'Photo envoyée' });
    await expect.element(viewer.getByRole('img')).toBeVisible();
    expect(blackAround(viewer.getByRole('img').element())).toBe(true);
    await userEvent.click(viewer);
    await expect.element(viewer).not.toBeInTheDocument();
  });

  it('zooms with two fingers without closing', async () => {
    await renderScreen(() => <ReadyPhotoCard url={PHOTO} />);
    await page.getByText('Appuyez pour agrandir').click();
    const viewer = page.getByRole('dialog', { name: 'Photo envoyée' });
    await expect.element(viewer.getByRole('img')).toBeVisible();
    const surface = viewer.element() as HTMLElement;
    const pointer = (type: string, pointerId: number, x: number) =>
      surface.dispatchEvent(
        new PointerEvent(type, {
          pointerId,
          clientX: x,
          clientY: 400,
          bubbles: true,
          isPrimary: pointerId === 1,
        }),
      );
    // The fingers start 40 px apart (180 and 220) and end 120 px apart (180 and 300): 120 / 40
    // gives the scale of 3 expected below.
    pointer('pointerdown', 1, 180);
    pointer('pointerdown', 2, 220);
    pointer('pointermove', 2, 300);
    pointer('pointerup', 2, 300);
    pointer('pointerup', 1, 180);
    const stage = surface.firstElementChild as HTMLElement;
    // Polled, so the transform may land a little after the events.
    await expect.poll(() => stage.style.transform).toMatch(/scale\(3\)/);
    await expect.element(viewer).toBeInTheDocument();
  });
});
