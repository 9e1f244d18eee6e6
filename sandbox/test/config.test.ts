/*
 * Checks that parseFlags reads a comma-separated list as the store, client and auth ports, in that
 * order, alike from flag and environment.
 */
import { describe, expect, it } from 'vitest';
import { parseFlags } from '../src/config.js';

describe('command line', () => {
  it('reads the ports pages use behind a port map, from the flag or the environment', () => {
    const ports = { store: 8081, client: 8083, auth: 8085 };
    expect(parseFlags(['--page-ports=8081,8083,8085'], {}).pagePorts).toEqual(ports);
    expect(parseFlags([], { SANDBOX_PAGE_PORTS: '8081,8083,8085' }).pagePorts).toEqual(ports);
    expect(parseFlags([], {}).pagePorts).toBeUndefined();
  });

  // Too few ports, a non-number, zero, and a value above 65535, the highest port.
  it.each(['8081,8083', '8081,8083,x', '0,8083,8085', '8081,8083,70000'])(
    'refuses --page-ports=%s',
    (value) => {
      expect(() => parseFlags([`--page-ports=${value}`], {})).toThrow(/--page-ports/);
    },
  );
});
