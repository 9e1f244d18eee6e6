/*
 * Checks the HTML handed to the system print dialog: order texts stay inert, and each page takes
 * the size of its ticket. The strings are inspected directly, without rendering them.
 */
import { describe, expect, it } from 'vitest';
import type { Ticket } from '../../models/ticket';
import { escapeHtml, ticketDocument } from './ticketHtml';

const HOSTILE = '<img src=x onerror="alert(1)"> & \'Tajine\'';

function ticketWith(name: string, direction: 'ltr' | 'rtl' = 'ltr'): Ticket {
  // Puts the same name in four places, so one ticket covers the item, group, option and note paths
  // through the escaping.
  return {
    kind: 'kitchen',
    direction,
    blocks: [
      { type: 'caption', text: 'Ticket cuisine' },
      {
        type: 'item',
        quantity: 2,
        name,
        groups: [{ caption: name, options: [{ title: name, removal: false }] }],
      },
      { type: 'note', label: 'Note', text: name },
    ],
  };
}

describe('the page for the system print dialog', () => {
  it('shows the texts of an order as text, never as markup', () => {
    const html = ticketDocument([ticketWith(HOSTILE)], 80, HOSTILE);

    expect(html).not.toContain('<img');
    // The word itself survives as plain text; what must not appear is the raw quote that would
    // open an attribute value.
    expect(html).not.toContain('onerror="');
    // The title, the name, the group, the option and the note.
    expect(html.split(escapeHtml(HOSTILE)).length - 1).toBe(5);
  });

  it('sizes each ticket’s page to the roll and to its measured length', () => {
    const html = ticketDocument(
      [ticketWith('Tajine'), ticketWith('طاجين', 'rtl')],
      58,
      'x',
      [120.2, 64],
    );

    // Heights round up to whole millimetres, so 120.2 gives 121, while 64 stays as it is.
    expect(html).toContain('@page ticket-0 { size: 58mm 121mm; margin: 0; }');
    expect(html).toContain('@page ticket-1 { size: 58mm 64mm; margin: 0; }');
    expect(html).toContain('<section class="ticket" data-ticket="1" dir="rtl" lang="ar">');
  });

  it('leaves the page size to the browser before the tickets are measured', () => {
    expect(ticketDocument([ticketWith('Tajine')], 80, 'x')).not.toContain('@page ticket-');
  });
});
