import type { Ticket } from '../../models/ticket';
import { openPrintFrame } from '../../platform/printFrame';
import type { PaperWidth } from './printerSettings';
import { ticketDocument } from './ticketHtml';

const MM_PER_CSS_PIXEL = 25.4 / 96;

/**
 * The tickets' page for the system's dialog, each ticket on a page as long as itself: the page is
 * drawn once off screen at the roll's width to measure them.
 */
export async function measuredTicketDocument(
  tickets: readonly Ticket[],
  paper: PaperWidth,
  title: string,
  target: Document = document,
): Promise<string> {
  const draft = ticketDocument(tickets, paper, title);
  const { frame, view } = await openPrintFrame(target, draft, `${paper}mm`, title);
  try {
    const heights = [...view.document.querySelectorAll('section[data-ticket]')].map(
      (section) => section.getBoundingClientRect().height * MM_PER_CSS_PIXEL,
    );
    return ticketDocument(tickets, paper, title, heights);
  } finally {
    frame.remove();
  }
}
