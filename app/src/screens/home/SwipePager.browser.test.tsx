/*
 * Checks in a real browser which scrolls may change the page of the pager: one made by the
 * operator's wheel does, one made by script is undone. Both tests drive a small three-page host
 * through its button or its scrolling track, and wait for scrollend before looking at the outcome.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { SwipePager } from './SwipePager';

/**
 * Holds the index as a real caller would and prints it in the button's label, so index 2 reads
 * 'page 3' and the tests can see what the pager reported.
 */
function Pages() {
  const [index, setIndex] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 400 }}>
      <button onClick={() => setIndex(2)}>{`Onglet 3 (page ${index + 1})`}</button>
      <SwipePager
        index={index}
        onIndexChange={setIndex}
        pages={[1, 2, 3].map((n) => () => <p style={{ height: 600 }}>{`Contenu ${n}`}</p>)}
      />
    </div>
  );
}

/** The element that scrolls sideways between the pages. */
function sidewaysScroller(inside: Element): HTMLElement {
  // Climbs from the page's text to the nearest ancestor whose content is wider than its box, so
  // the test needs no class name from the stylesheet.
  for (let element = inside.parentElement; element; element = element.parentElement) {
    if (element.scrollWidth > element.clientWidth) return element;
  }
  throw new Error('no element scrolls sideways');
}

async function renderPages() {
  await renderScreen(() => <Pages />);
  const track = sidewaysScroller(page.getByText('Contenu 1').element());
  // Must be called before the scroll it waits for: the listener is attached at the call, and a
  // scrollend fired earlier would be missed. It serves one scroll only, hence the second call in
  // the first test.
  const settled = () =>
    new Promise<void>((resolve) =>
      track.addEventListener('scrollend', () => resolve(), { once: true }),
    );
  return { track, settled, width: track.clientWidth };
}

describe('SwipePager', () => {
  it('keeps the page chosen by tab when a scroll the operator did not make lands elsewhere', async () => {
    const { track, settled, width } = await renderPages();
    let landed = settled();
    await page.getByRole('button', { name: /Onglet 3/ }).click();
    await landed;
    // The third page starts two widths in: on a 400 pixel track, at 800.
    expect(Math.round(track.scrollLeft)).toBe(2 * width);

    // What an interrupted animation or a re-snap after the pages' content changed does.
    landed = settled();
    track.scrollTo({ left: width, behavior: 'instant' });
    await landed;

    // Polled because the pager returns with a smooth scroll, which is still under way when the
    // first scrollend has fired.
    await expect.poll(() => Math.round(track.scrollLeft)).toBe(2 * width);
    await expect.element(page.getByRole('button', { name: 'Onglet 3 (page 3)' })).toBeVisible();
    await expect.element(page.getByText('Contenu 3')).toBeVisible();
  });

  it('follows the page the operator swipes to', async () => {
    const { track, settled, width } = await renderPages();
    const landed = settled();
    // The wheel event marks the scroll as the operator's, and a delta of one width lands on index
    // 1, labelled 'page 2'.
    await userEvent.wheel(track, { delta: { x: width } });
    await landed;
    await expect.element(page.getByRole('button', { name: 'Onglet 3 (page 2)' })).toBeVisible();
    await expect.element(page.getByText('Contenu 2')).toBeVisible();
  });
});
