export interface RequestLogEntry {
  listener: string;
  method: string;
  path: string;
  query: string;
  status: number;
  durationMs: number;
  at: string;
}

/**
 * The latest requests of every listener, kept in memory: a diagnostic that no crash needs to keep,
 * and that must not cost each poll a write to the disk.
 */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  constructor(private readonly capacity = 2000) {}

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    // Trimmed in steps rather than on every request, so adding stays cheap.
    if (this.entries.length >= this.capacity + this.capacity / 10) {
      this.entries = this.entries.slice(-this.capacity);
    }
  }

  /** The most recent `limit` entries whose path starts with `pathPrefix`, oldest first. */
  recent(limit: number, pathPrefix?: string): RequestLogEntry[] {
    const matching = pathPrefix
      ? this.entries.filter((entry) => entry.path.startsWith(pathPrefix))
      : this.entries;
    return matching.slice(-Math.min(limit, this.capacity));
  }

  clear(): void {
    this.entries = [];
  }
}
