const FRAME_ATTRIBUTE = 'data-kivo-print';

export interface PrintFrame {
  readonly frame: HTMLIFrameElement;
  readonly view: Window;
}

/**
 * A complete HTML document in a frame of its own, off screen and as wide as the roll, once it has
 * loaded with its fonts: a print-only view that neither prints nor disturbs the app's page.
 */
export async function openPrintFrame(
  target: Document,
  html: string,
  width: string,
  title: string,
): Promise<PrintFrame> {
  const frame = target.createElement('iframe');
  frame.setAttribute(FRAME_ATTRIBUTE, '');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.title = title;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width,
    height: '10px',
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener('load', () => resolve(), { once: true }),
  );
  frame.srcdoc = html;
  target.body.append(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) {
    frame.remove();
    throw new Error('the print view has no window');
  }
  await view.document.fonts.ready;
  return { frame, view };
}

/** Removes the frames of earlier jobs: some browsers return from print() before the dialog closes. */
export function removePrintFrames(target: Document): void {
  for (const old of target.querySelectorAll(`iframe[${FRAME_ATTRIBUTE}]`)) old.remove();
}
