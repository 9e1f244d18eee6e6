/*
 * Drives PrintService from an accepted order through to what a fake printer receives, with the
 * store status endpoint mocked. Tests configure the printer, call the service, then read the
 * recorded jobs, documents or events, along with the service's list of failures. Automatic
 * printing goes through the claim in printedOrders before it reaches the print queue, while
 * reprints and retries enter the queue directly. Running in a browser matters because tickets are
 * drawn as images for thermal printers and measured in a frame for the system dialog.
 */
import '../../config/theme.css';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Order } from '../../models/Order';
import { orderReference } from '../../models/orderRef';
import { useBackend } from '../../test/fakeBackend';
import { useFakePrinter, setUpPrinter, type FakePrinter } from '../../test/fakePrinter';
import { orderJson, STORE_API } from '../../test/orderFixtures';
import { printedOrders } from './printedOrders';
import { printerSettings, type PrinterSettings } from './printerSettings';
import { PrintService, type PrintTexts } from './printService';

const texts: PrintTexts = {
  // Returns the key itself, followed by any parameters as JSON, so the tickets have visible text
  // without loading a translation catalogue.
  translate: (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key),
  direction: 'ltr',
};

const accepted = (id = 'o1') => Order.fromJson(orderJson({ id, status: 'ACCEPTED' }));

let printer: FakePrinter;

beforeEach(() => {
  printer = useFakePrinter();
  // Only tickets that include a receipt fetch the store during these prints; its phone number is
  // what the system dialog test looks for in the page.
  useBackend(
    http.get(`${STORE_API}/api/stores/my/status`, () =>
      HttpResponse.json([{ storeId: 's1', storeName: 'Chez Amine', ownerPhone: '0612345678' }]),
    ),
  );
});

describe('printing on acceptance', () => {
  it.each<[string, Partial<PrinterSettings>]>([
    ['automatic printing is off', { autoPrint: false }],
    ['no printer is chosen', { kind: 'none' }],
  ])('prints nothing when %s', async (_, settings) => {
    await setUpPrinter(settings);

    await PrintService.printAccepted(accepted(), texts);

    expect(printer.jobs).toEqual([]);
    // The settings are checked before the order is claimed, so an order skipped here stays
    // unclaimed and can still print automatically once a printer is set up.
    expect(await printedOrders.has('o1')).toBe(false);
  });

  it('prints an order once, however many times it is accepted, a restart included', async () => {
    await setUpPrinter();

    // Both calls start before either is awaited, so their claims compete for the same order. The
    // claim chain answers them in turn: the first gets true and prints, the second gets false and
    // returns.
    await Promise.all([
      PrintService.printAccepted(accepted(), texts),
      PrintService.printAccepted(accepted(), texts),
    ]);
    // Drops the settings held in memory, so the next call has to read them from the preferences
    // again, as after a restart. The claim is read from the preferences too, which is why the
    // third call prints nothing.
    printerSettings.forget();
    await PrintService.printAccepted(accepted(), texts);

    expect(printer.jobs).toHaveLength(1);
    expect(printer.jobs[0]).toMatchObject({ jobs: 1, endsWithCut: true });
  });

  // Each number is one ticket image: 576 dots on the 80 mm roll, 384 on the 58 mm one. Copies
  // multiply the chosen tickets, so two tickets at three copies give six images, still within a
  // single job.
  it.each<[string, Partial<PrinterSettings>, number[]]>([
    ['the kitchen ticket on an 80 mm roll', {}, [576]],
    ['both tickets on a 58 mm roll', { paper: 58, tickets: 'both' }, [384, 384]],
    ['two copies of the receipt', { tickets: 'receipt', copies: 2 }, [576, 576]],
    [
      'three copies of both, the kitchen first',
      { tickets: 'both', copies: 3 },
      [576, 576, 576, 576, 576, 576],
    ],
  ])('prints %s, as one job', async (_, settings, widths) => {
    await setUpPrinter(settings);

    await PrintService.printAccepted(accepted(), texts);

    const [job] = printer.jobs;
    expect(job?.tickets.map((ticket) => ticket.width)).toEqual(widths);
    // An image can have the right width and still be blank, so each one must also contain some
    // black.
    for (const ticket of job?.tickets ?? []) expect(ticket.blackDots).toBeGreaterThan(0);
  });

  it('sends the system dialog one page of the tickets, sized to the roll and to each ticket', async () => {
    await setUpPrinter({ kind: 'system', device: null, tickets: 'both', paper: 58 });
    const order = accepted();

    await PrintService.printAccepted(order, texts);

    const [page] = printer.documents;
    expect(page?.title).toBe(`#${orderReference(order)}`);
    // The height comes from measuring the rendered ticket and varies with its content and fonts,
    // so only its form is checked: whole millimetres beside the fixed 58 mm width.
    expect(page?.html).toMatch(/@page ticket-0 \{ size: 58mm \d+mm; margin: 0; \}/);
    expect(page?.html).toMatch(/@page ticket-1 \{ size: 58mm \d+mm; margin: 0; \}/);
    expect(page?.html).toContain('0612345678');
  });
});

describe('the print queue', () => {
  it('runs one job at a time, in the order they were asked for', async () => {
    await setUpPrinter({ kind: 'system', device: null });
    const [first, second, third] = [accepted('o1'), accepted('o2'), accepted('o3')];
    // Holding the first job keeps the queue busy while the other two wait behind it. Without the
    // hold, quick jobs might finish in order even if nothing serialised them.
    const held = printer.holdNext();

    const prints = [first, second, third].map((order) => PrintService.printAgain(order, texts));
    await held.started;
    held.release();
    await Promise.all(prints);

    // Each start must be followed by its own end. Overlapping jobs would put two starts side by
    // side.
    expect(printer.events).toEqual(
      [first, second, third].flatMap((order) => [
        `start #${orderReference(order)}`,
        `end #${orderReference(order)}`,
      ]),
    );
  });

  it('keeps a failed order with its reason until a retry prints it', async () => {
    await setUpPrinter();
    printer.failNext('paper');
    const order = accepted();

    // This resolves although the printer failed: printAccepted swallows the error once it is
    // recorded, so the failure can be seen only in the list.
    await PrintService.printAccepted(order, texts);
    const [failure] = PrintService.failures.value;
    expect(failure).toMatchObject({ reference: orderReference(order), failure: 'paper' });

    printer.failNext('unreachable');
    // Unlike printAccepted, a retry rejects when the print fails. It also skips the claim, which
    // the first attempt already took and which would otherwise refuse the order.
    await expect(PrintService.retry(failure!, texts)).rejects.toMatchObject({
      failure: 'unreachable',
    });
    // Still one entry, now with the new reason: recording a failure first removes the earlier
    // entry for the same order id.
    expect(PrintService.failures.value).toMatchObject([{ failure: 'unreachable' }]);

    await PrintService.retry(failure!, texts);
    expect(PrintService.failures.value).toEqual([]);
    expect(printer.jobs).toHaveLength(1);
  });

  it('counts a thermal printer never connected as a failure to show, not as a silent nothing', async () => {
    await setUpPrinter({ device: null });

    await PrintService.printAccepted(accepted(), texts);

    // With kind "none" the service returns early and records nothing. A thermal printer without a
    // device gets past that check, claims the order and then fails in the queued job, which
    // records the failure.
    expect(PrintService.failures.value).toMatchObject([{ failure: 'unreachable' }]);
  });
});
