/** CPU pinning through `taskset`, so that the server and its load never share a core. */
import { execFileSync } from 'node:child_process';

function parseCpuList(list: string): number[] {
  return list.split(',').flatMap((range) => {
    const [first, last = first] = range.split('-').map(Number);
    if (first === undefined || last === undefined || Number.isNaN(first) || Number.isNaN(last)) {
      return [];
    }
    return Array.from({ length: last - first + 1 }, (_, index) => first + index);
  });
}

/** The CPUs this process may run on, or undefined without a working `taskset`. */
export function allowedCpus(): number[] | undefined {
  try {
    const output = execFileSync('taskset', ['-c', '-p', String(process.pid)], { encoding: 'utf8' });
    const list = /:\s*([\d,-]+)\s*$/.exec(output)?.[1];
    return list ? parseCpuList(list) : undefined;
  } catch {
    return undefined;
  }
}

/** Moves every thread of this process to `cpus`. */
export function pinSelf(cpus: number[]): void {
  execFileSync('taskset', ['-a', '-c', '-p', cpus.join(','), String(process.pid)], {
    stdio: 'ignore',
  });
}
