/*
 * Turns tickets into a single HTML page, block by block, for the system's print dialog. Each
 * ticket becomes a section whose blocks are rendered to strings, with the texts escaped on the way
 * in. The page is meant to be built twice: first without heights so the sections can be measured,
 * then with them so that each section gets a page of its own length. The section index links the
 * two passes, so the tickets must keep the same order in both.
 */
import type { Ticket, TicketBlock, TicketOptionGroup } from '../../models/ticket';
import type { PaperWidth } from './printerSettings';

/** Every text of a ticket is the server's or the operator's: none may become markup. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities just produced,
  // turning "<" into "&amp;lt;" and printing "&lt;" on the ticket.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Forces left-to-right order for values such as amounts and quantities, which could otherwise be
 * reordered inside an Arabic ticket.
 */
const ltr = (text: string) => `<bdi dir="ltr">${escapeHtml(text)}</bdi>`;
/**
 * With no dir attribute, bdi takes its direction from its own text, so an Arabic name in a French
 * ticket, or the reverse, does not disturb what surrounds it.
 */
const words = (text: string) => `<bdi>${escapeHtml(text)}</bdi>`;

function groupHtml(group: TicketOptionGroup): string {
  const caption = group.caption === '' ? '' : `<p class="group">${words(group.caption)}</p>`;
  const options = group.options
    .map((option) => {
      const surcharge = option.surcharge
        ? `<span class="surcharge">${ltr(option.surcharge)}</span>`
        : '';
      // The mark sits outside the isolated title, so it follows the ticket's direction and stays
      // at the start of the line even when the title runs the other way.
      const mark = option.removal ? '− ' : '• ';
      return `<li class="${option.removal ? 'removal' : 'option'}"><span>${mark}${words(option.title)}</span>${surcharge}</li>`;
    })
    .join('');
  return `${caption}<ul>${options}</ul>`;
}

/**
 * Each case returns a complete fragment, and texts pass through escapeHtml, ltr or words before
 * they are inserted. The class names must match the selectors in STYLE, and a new block type needs
 * its own case here.
 */
function blockHtml(block: TicketBlock): string {
  switch (block.type) {
    case 'caption':
      return `<p class="caption">${escapeHtml(block.text)}</p>`;
    case 'headline':
      return `<h1 class="headline">${block.ltr ? ltr(block.text) : words(block.text)}</h1>`;
    case 'centred':
      return `<p class="centred">${words(block.text)}</p>`;
    case 'pair':
      // The emphasis doubles as a CSS class, so "large" gives "pair large" and picks up the larger
      // value size. Values are laid out left to right unless the block marks them as text, in
      // which case their own content decides.
      return `<div class="pair ${block.emphasis ?? ''}"><span>${escapeHtml(block.label)}</span><span class="value">${block.valueIsText ? words(block.value) : ltr(block.value)}</span></div>`;
    case 'banner':
      return `<p class="banner">${escapeHtml(block.text)}</p>`;
    case 'item': {
      // An amount decides the whole layout: it adds the "priced" class, whose grid has a third
      // column, and the amounts cell that fills it. The two must go together. A unit price is
      // shown only beside an amount.
      const priced = block.amount !== undefined;
      const amounts = priced
        ? `<div class="amounts"><span>${ltr(block.amount ?? '')}</span>${block.unitPrice ? `<span class="unit">${ltr(block.unitPrice)}</span>` : ''}</div>`
        : '';
      const reward = block.reward ? `<p class="reward">${words(block.reward)}</p>` : '';
      // Children follow the grid's column order: quantity, main text, then amounts if there are
      // any. A quantity of 2 is printed as "2×", isolated so the sign stays on the right of the
      // number.
      return `<div class="item${priced ? ' priced' : ''}"><span class="quantity">${ltr(`${block.quantity}×`)}</span><div class="main"><p class="name">${words(block.name)}</p>${reward}${block.groups.map(groupHtml).join('')}</div>${amounts}</div>`;
    }
    case 'note':
      return `<div class="note"><p class="note-label">${escapeHtml(block.label)}</p><p>${words(block.text)}</p></div>`;
    case 'rule':
      return '<hr>';
  }
}

// Millimetres throughout: one printer dot is an eighth of one, so the page matches the thermal
// ticket drawn on the canvas.
const STYLE = `
@page { margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #fff; color: #000; }
body { font-family: Inter, "Noto Sans Arabic", "Segoe UI", Roboto, Tahoma, Arial, sans-serif; font-size: 3mm; line-height: 1.35; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.ticket { width: var(--roll); padding: 1mm 1mm 3mm; break-after: page; overflow-wrap: anywhere; }
.ticket:last-child { break-after: auto; }
p, h1, ul { margin: 0; }
.ticket > * + * { margin-top: 1.25mm; }
.caption { text-align: center; font-weight: 600; font-size: 2.75mm; text-transform: uppercase; letter-spacing: 0.04em; }
.headline { text-align: center; font-weight: 700; font-size: 6.5mm; line-height: 1.2; }
.centred { text-align: center; }
.pair { display: flex; justify-content: space-between; align-items: baseline; gap: 1.25mm; flex-wrap: wrap; }
.pair .value { font-weight: 600; margin-inline-start: auto; text-align: end; }
.pair.bold { font-weight: 700; font-size: 3.25mm; }
.pair.large { font-weight: 600; font-size: 3.25mm; }
.pair.large .value { font-weight: 700; font-size: 5.5mm; }
.banner { background: #000; color: #fff; text-align: center; font-weight: 700; font-size: 4mm; padding: 0.5mm; text-transform: uppercase; }
.item { display: grid; grid-template-columns: auto 1fr; column-gap: 1.25mm; align-items: baseline; }
.item.priced { grid-template-columns: auto 1fr auto; }
.quantity { font-weight: 700; font-size: 5.5mm; min-width: 7mm; }
.name { font-weight: 700; font-size: 4mm; }
.priced .quantity, .priced .name { font-size: 3.25mm; }
.priced .quantity { min-width: 5mm; }
.amounts { display: flex; flex-direction: column; align-items: flex-end; font-weight: 600; font-size: 3.25mm; }
.unit { font-weight: 400; font-size: 2.5mm; }
.group { font-weight: 700; font-size: 2.5mm; text-transform: uppercase; margin-top: 0.5mm; }
ul { list-style: none; padding: 0; }
li { display: flex; justify-content: space-between; gap: 1.25mm; }
.removal { font-weight: 700; }
.reward { font-size: 2.75mm; }
.note { border: 0.25mm solid #000; padding: 1mm; font-size: 3.25mm; }
.note-label { font-weight: 700; font-size: 2.75mm; }
hr { border: 0; border-top: 0.25mm dashed #000; }
`;

/**
 * The tickets as one HTML page for the system's print dialog, each on a page of its own as wide
 * as the roll. With the heights (millimetres) measured from a first rendering, each ticket's page
 * is as long as the ticket, so a roll printer cuts no blank paper.
 */
export function ticketDocument(
  tickets: readonly Ticket[],
  paper: PaperWidth,
  title: string,
  heightsMm?: readonly number[],
): string {
  // Builds one named page per measured height and assigns it to the section with the same index.
  // Rounding up keeps the page from being shorter than its ticket: 63.2 mm on a 58 mm roll gives
  // "58mm 64mm". Without heights no rule is written and the browser chooses the page size.
  const pages = (heightsMm ?? [])
    .map(
      (height, index) =>
        `@page ticket-${index} { size: ${paper}mm ${Math.ceil(height)}mm; margin: 0; }\n.ticket[data-ticket="${index}"] { page: ticket-${index}; }`,
    )
    .join('\n');
  const sections = tickets
    .map((ticket, index) => {
      // The language is derived from the direction alone: right-to-left tickets are tagged Arabic,
      // all others French.
      const lang = ticket.direction === 'rtl' ? 'ar' : 'fr';
      // The data-ticket attribute serves twice: measuredTicketDocument selects sections by it to
      // read their heights, and the page rules above use its index to match each section to its
      // size.
      return `<section class="ticket" data-ticket="${index}" dir="${ticket.direction}" lang="${lang}">${ticket.blocks.map(blockHtml).join('')}</section>`;
    })
    .join('');
  // The --roll variable carries the paper width into STYLE, where it sets the width of each
  // ticket. Both passes therefore wrap lines at the same width, which keeps the measured heights
  // valid for the final page.
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>:root { --roll: ${paper}mm; }${STYLE}${pages}</style></head><body>${sections}</body></html>`;
}
