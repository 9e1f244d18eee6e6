#!/usr/bin/env node
// `npm run bench [-- --only=bytes,startup,realtime,history,soak,polling,scanner,catalogue]
// [--runs=N]`: builds the app, starts the sandbox and a static server on loopback, drives Chromium
// and prints the table.
import { cpus, loadavg } from 'node:os';
import { buildApp } from './lib/build.mjs';
import { buildIonicBaseline } from './lib/ionicBaseline.mjs';
import { APP_ORIGIN, launchBrowser } from './lib/browser.mjs';
import { printTable, writeResults } from './lib/report.mjs';
import { ACTUAL, allocatePorts, hostResolverRules } from './lib/ports.mjs';
import { measureScanner, scannerRows } from './figures/scanner.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { serve } from './lib/serve.mjs';
import {
  bytesRows,
  startupRows,
  realtimeRows,
  historyRows,
  soakRows,
  pollingRows,
  catalogueRows,
} from './rows.mjs';
import { measureBytes } from './figures/bytes.mjs';
import { measureStartup, writeStaticSplash } from './figures/startup.mjs';
import { measureRealtime } from './figures/realtime.mjs';
import { measureHistoryList } from './figures/historyList.mjs';
import { measureSoak } from './figures/soak.mjs';
import { measureSandboxPolling } from './figures/sandboxPolling.mjs';
import { measureCatalogue } from './figures/catalogue.mjs';

/**
 * The default selection, and the names the blocks below test for. Run order is set by those
 * blocks, not by this list or by --only: the scanner, for instance, runs before realtime.
 */
const ALL = ['bytes', 'startup', 'realtime', 'history', 'soak', 'polling', 'scanner', 'catalogue'];
/**
 * The 3 covers the two dashes and the equals sign: for `--runs=5`, slice(4 + 3) leaves "5". An
 * absent option gives undefined, which lets ?? supply the default; the first match wins when one
 * is repeated.
 */
const option = (name) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
/**
 * A name that matches no block selects nothing, yet the builds, sandbox and browser still start.
 */
const only = new Set(option('only')?.split(',') ?? ALL);
/**
 * Used in full by startup and realtime, capped at 5 for scanner, history and catalogue, and not
 * passed to bytes, soak or polling.
 */
const runs = Number(option('runs') ?? 9);

/**
 * Filled as each figure finishes, so a failure midway still leaves the earlier figures to print
 * and save.
 */
const rows = [];
// Other worktrees share the machine: its load, read against the figures.
const details = { machine: { cpus: cpus().length, loadAtStart: loadavg() } };
/**
 * Each entry is added as soon as its process is up, so a later failure still stops what had
 * started.
 */
const cleanups = [];

/**
 * Needs allocatePorts() to have run, since it listens on ACTUAL.app, the port Chromium maps
 * APP_ORIGIN to. Both builds take that port in turn, so one server must stop before the next
 * starts.
 */
async function servingApp(dir, body) {
  const server = await serve(dir, ACTUAL.app);
  try {
    // Without the await, the finally block would stop the server while the figures were still
    // loading pages from it.
    return await body();
  } finally {
    await server.stop();
  }
}

try {
  console.log('building the app (production and bench builds)…');
  const dist = buildApp();
  // Picked only now, just before they are listened on: during the builds another worktree's
  // processes could take a port found free earlier.
  await allocatePorts();
  const sandbox = await startSandbox();
  cleanups.push(() => sandbox.stop());
  // The rules are fixed at launch, so the ports must be chosen by now; earlier, each nominal port
  // would map to itself.
  const browser = await launchBrowser(hostResolverRules());
  cleanups.push(() => browser.close());

  await servingApp(dist.production, async () => {
    if (only.has('bytes')) {
      console.log('bytes to paint the sign-in screen…');
      // Served on a free port outside the mapping, so the page is opened by its own URL.
      const baseline = await serve(buildIonicBaseline());
      try {
        details.bytes = await measureBytes(browser, {
          appUrl: `${APP_ORIGIN}/`,
          baselineUrl: baseline.url,
        });
      } finally {
        await baseline.stop();
      }
      rows.push(...bytesRows(details.bytes));
    }
    if (only.has('startup')) {
      console.log('start-up at 4x CPU…');
      const staticSplash = await serve(writeStaticSplash());
      try {
        details.startup = await measureStartup(browser, {
          appUrl: `${APP_ORIGIN}/`,
          staticUrl: staticSplash.url,
          runs,
        });
      } finally {
        await staticSplash.stop();
      }
      rows.push(...startupRows(details.startup));
    }
    if (only.has('scanner')) {
      console.log('loyalty scanner: its chunks, and open to first code with the fake camera…');
      details.scanner = await measureScanner(browser, {
        dist: dist.production,
        rules: hostResolverRules(),
        runs: Math.min(runs, 5),
      });
      rows.push(...scannerRows(details.scanner));
    }
  });

  // The bench build, because openHome() waits for window.__kivo, which the production build lacks,
  // and would time out.
  await servingApp(dist.bench, async () => {
    if (only.has('realtime')) {
      console.log('order-to-alarm and message-to-card…');
      details.realtime = await measureRealtime(browser, { runs });
      rows.push(...realtimeRows(details.realtime));
    }
    if (only.has('history')) {
      console.log('1,000 delivered orders…');
      details.history = await measureHistoryList(browser, { runs: Math.min(runs, 5) });
      rows.push(...historyRows(details.history));
    }
    if (only.has('soak')) {
      console.log('all-day soak (2,000 refresh cycles)…');
      // `--cycles=N` changes the length of the soak.
      details.soak = await measureSoak(browser, { cycles: Number(option('cycles') ?? 2000) });
      rows.push(...soakRows(details.soak));
    }
    if (only.has('catalogue')) {
      console.log('2,000 grocery products…');
      details.catalogue = await measureCatalogue(browser, { runs: Math.min(runs, 5) });
      rows.push(...catalogueRows(details.catalogue));
    }
  });

  // Outside servingApp because it is handed no page or browser, but still inside the try, while
  // the sandbox is up.
  if (only.has('polling')) {
    console.log('sandbox polling benchmark…');
    details.polling = await measureSandboxPolling();
    rows.push(...pollingRows(details.polling));
  }
} catch (error) {
  // Setting the code instead of exiting lets the cleanups run and the finished rows print. A
  // missed goal does not set it.
  process.exitCode = 1;
  console.error(error);
} finally {
  // Last started, first stopped: the browser closes before the sandbox it talks to. A cleanup that
  // rejects is ignored so that the next one still runs.
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
}

// With no rows nothing is written, so latest.json keeps the previous results.
if (rows.length > 0) {
  // Set before writeResults() so that the saved details include it.
  details.machine.loadAtEnd = loadavg();
  printTable(rows);
  const load = (averages) => averages.map((value) => value.toFixed(1)).join(' ');
  console.log(
    `\nload average (1, 5, 15 min) on ${details.machine.cpus} CPUs: ` +
      `${load(details.machine.loadAtStart)} at the start, ${load(details.machine.loadAtEnd)} at the end`,
  );
  console.log(`results: ${writeResults(rows, details)}`);
}
