/*
 * Turns a ticket into black-on-white pixels at a given width in dots. The fonts are loaded first,
 * then the layout is computed with the canvas's own text measure; only then is the height known,
 * and the canvas can be sized, filled and painted. One canvas serves for measuring and drawing, so
 * lines break at the widths they are drawn with.
 */
import type { Ticket } from '../../models/ticket';
import type { RasterImage } from './escpos';
import { layoutTicket, TICKET_FONTS, type DrawOp } from './ticketLayout';

function ticketText(ticket: Ticket): string {
  return ticket.blocks
    .flatMap((block) => Object.values(block).filter((value) => typeof value === 'string'))
    .join(' ');
}

/** Loads every face a ticket's text needs, so that no line is measured in a fallback font. */
async function loadFonts(target: Document, ticket: Ticket): Promise<void> {
  // The sample decides which faces load, by the characters each one covers. A failed load is
  // swallowed, so the ticket is still drawn, in a fallback font.
  const sample = ticketText(ticket) || 'Kivo';
  await Promise.all(
    TICKET_FONTS.map((each) => target.fonts.load(each, sample).catch(() => undefined)),
  );
}

function paint(context: CanvasRenderingContext2D, ops: readonly DrawOp[]): void {
  // Order matters: a banner's black box comes before its white text and would cover it if painted
  // after.
  for (const op of ops) {
    switch (op.op) {
      case 'text':
        context.font = op.font;
        context.textAlign = op.align;
        context.direction = op.direction;
        context.fillStyle = op.inverse ? '#fff' : '#000';
        context.fillText(op.text, op.x, op.y);
        break;
      case 'box':
        if (op.filled) {
          context.fillStyle = '#000';
          context.fillRect(op.x, op.y, op.width, op.height);
        } else {
          context.lineWidth = 2;
          context.strokeStyle = '#000';
          context.setLineDash([]);
          // A stroke straddles its path, so moving it in by one keeps the 2-dot line within the
          // box: x 8 and width 368 put the ink between 8 and 376.
          context.strokeRect(op.x + 1, op.y + 1, op.width - 2, op.height - 2);
        }
        break;
      case 'rule':
        context.lineWidth = 2;
        context.strokeStyle = '#000';
        context.setLineDash([8, 6]);
        context.beginPath();
        context.moveTo(op.x, op.y);
        context.lineTo(op.x + op.width, op.y);
        context.stroke();
        context.setLineDash([]);
        break;
    }
  }
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas to draw the ticket');
  return context;
}

/** Draws a ticket in black on white at the roll's width in dots, in the app's own fonts. */
export async function rasterTicket(
  ticket: Ticket,
  width: number,
  target: Document = document,
): Promise<RasterImage> {
  await loadFonts(target, ticket);
  const canvas = target.createElement('canvas');
  canvas.width = width;
  const measuring = context2d(canvas);
  const layout = layoutTicket(ticket, width, (text, font) => {
    measuring.font = font;
    return measuring.measureText(text).width;
  });
  // Resizing clears the canvas and its settings: the drawing starts from a blank page.
  canvas.height = layout.height;
  const context = context2d(canvas);
  // A cleared canvas is transparent black; without this fill, blank paper would read back with the
  // same colour values as ink.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, layout.height);
  context.textBaseline = 'alphabetic';
  paint(context, layout.ops);
  const { data } = context.getImageData(0, 0, width, layout.height);
  return { width, height: layout.height, data };
}
