/*
 * Starts the sandbox from the command line and environment, prints its addresses and the demo
 * sign-in, then waits for a signal to close it. The handlers are registered only once the start
 * has succeeded.
 */
import { parseFlags } from './config.js';
import { DEMO } from './seed/demo.js';
import { startSandbox } from './start.js';

const options = parseFlags(process.argv.slice(2), process.env);
const running = await startSandbox(options);
const { urls } = running;
console.log(`Kivo sandbox listening on ${options.host ?? '127.0.0.1'}
  store API  ${urls.store}  (STOMP at ${urls.ws})
  client API ${urls.client}
  auth API   ${urls.auth}
  control    ${options.control ? `${urls.store}/__control` : 'off'}
  simulator  ${options.simulate ? `a new order every ${options.simIntervalSeconds} s` : 'off'}
Demo sign-in: phone ${DEMO.phone}, country ${DEMO.countryCode}, password ${DEMO.password}`);

let stopping = false;
async function shutDown(signal: string): Promise<void> {
  // A second signal must not close the sandbox twice while the first close is still running.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: closing the sandbox`);
  try {
    await running.close();
    process.exit(0);
  } catch (error) {
    console.error('Shutdown failed', error);
    process.exit(1);
  }
}
process.on('SIGINT', () => void shutDown('SIGINT'));
process.on('SIGTERM', () => void shutDown('SIGTERM'));
