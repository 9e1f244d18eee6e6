/** What the benchmark's two processes say to each other over the IPC channel. */
export type ServerMessage =
  { type: 'ready'; url: string; tokens: string[] } | { type: 'usage'; cpuMicros: number };

export type ParentMessage = { type: 'usage' } | { type: 'stop' };
