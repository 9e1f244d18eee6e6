import type { BrowserContextOptions } from '@playwright/test';

/** The phone every journey's browser stands for. */
export const DEVICE = {
  viewport: { width: 412, height: 915 },
  locale: 'fr-FR',
} as const satisfies BrowserContextOptions;
