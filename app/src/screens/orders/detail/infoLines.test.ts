/*
 * Pins down which information lines an order yields and when the section around them exists. Both
 * tables build orders through Order.fromJson, so the parsing of the server's fields is exercised
 * too.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../../models/Order';
import { _hasInfoContent, infoLines } from './infoLines';

/**
 * An accepted delivery without a courier by default, which alone yields the waiting line. The
 * fields are spread last so that a case can override status or type.
 */
const order = (fields: Record<string, unknown>) =>
  Order.fromJson({ id: 'o1', status: 'ACCEPTED', orderType: 'DELIVERY', ...fields });

describe('order information lines', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every line, in order',
      {
        status: 'CANCELLED',
        driverAssigned: true,
        driverName: 'Karim',
        clientName: 'Sara',
        customerNote: 'Sans sel',
        clientMessage: 'Merci',
        cancellationReason: 'Fermé',
      },
      ['courier', 'person', 'note', 'chat', 'cancelReason'],
    ],
    [
      'a message repeating the note only once',
      { customerNote: 'Vite', clientMessage: ' Vite  ' },
      ['note', 'awaitingDriver'],
    ],
    ['no courier name without an assigned courier', { driverName: 'Karim' }, ['awaitingDriver']],
    ['no waiting line for a pickup order', { orderType: 'PICKUP', clientName: 'Sara' }, ['person']],
    ['no waiting line for a cancelled order', { status: 'CANCELLED' }, []],
  ])('shows %s', (_, fields, icons) => {
    // Comparing the icon lists checks the order and the absence of extra lines as well as the
    // presence of the expected ones.
    expect(infoLines(order(fields)).map((line) => line.icon)).toEqual(icons);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a pickup order with nothing to say', { orderType: 'PICKUP' }, false],
    ['an assigned courier without a name', { driverAssigned: true }, false],
    // The message is not trimmed for this test: blanks alone still give the section its title.
    ['a pickup order whose message is blanks', { orderType: 'PICKUP', clientMessage: '   ' }, true],
    ['a delivery still waiting for a courier', {}, true],
  ])('%s has a section: %s', (_, fields, shown) => {
    // With a message of three blanks and no note, infoLines drops the message, since both trim to
    // '', yet the section still exists.
    expect(_hasInfoContent(order(fields))).toBe(shown);
  });
});
