import { Capacitor } from '@capacitor/core';
import { AppColors } from '../config/theme';
import { resolvedColour } from '../config/themeColour';

/**
 * What a browser tab shows of the app while it is not looked at: whether the page is hidden, and
 * a count carried by the tab's title, its icon and, for an installed app, the app badge. On Android
 * the system notification and the launcher badge of the push channel do this.
 */
export interface PageAttentionAdapter {
  /** Calls `listener` with whether the page is hidden, now and on every change; returns the unsubscribe. */
  watchHidden(listener: (hidden: boolean) => void): () => void;
  /** Shows the count on the title, the icon and the badge; 0 puts them back as they were. */
  showCount(count: number): void;
  /** Brings the page to the front, as far as the browser allows. */
  focus(): void;
}

const ICON_SIZE = 64;

/** The tab's icon with a red disc carrying the count, drawn over the app's own icon. */
async function badgedIcon(iconUrl: string, count: number): Promise<string> {
  const image = new Image();
  image.src = iconUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = ICON_SIZE;
  canvas.height = ICON_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0, ICON_SIZE, ICON_SIZE);
  const radius = ICON_SIZE * 0.3;
  context.fillStyle = resolvedColour(AppColors.red);
  context.beginPath();
  context.arc(ICON_SIZE - radius, radius, radius, 0, 2 * Math.PI);
  context.fill();
  context.fillStyle = resolvedColour(AppColors.white);
  context.font = `bold ${Math.round(radius * 1.3)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(count > 9 ? '9+' : String(count), ICON_SIZE - radius, radius + 1);
  return canvas.toDataURL('image/png');
}

function webPageAttention(): PageAttentionAdapter {
  let baseTitle: string | null = null;
  let baseIcon: string | null = null;
  let shown = 0;
  const iconLink = (): HTMLLinkElement | null =>
    document.querySelector<HTMLLinkElement>('link[rel="icon"]');

  return {
    watchHidden(listener) {
      const report = (): void => listener(document.visibilityState === 'hidden');
      document.addEventListener('visibilitychange', report);
      report();
      return () => document.removeEventListener('visibilitychange', report);
    },
    showCount(count) {
      if (count === shown) return;
      shown = count;
      baseTitle ??= document.title;
      const link = iconLink();
      baseIcon ??= link?.href ?? null;
      document.title = count > 0 ? `(${count}) ${baseTitle}` : baseTitle;
      if (link && baseIcon) {
        if (count === 0) link.href = baseIcon;
        else {
          badgedIcon(baseIcon, count)
            .then((url) => {
              if (shown === count) link.href = url;
            })
            .catch(() => undefined);
        }
      }
      const badge = count > 0 ? navigator.setAppBadge?.(count) : navigator.clearAppBadge?.();
      badge?.catch(() => undefined);
    },
    focus() {
      window.focus();
    },
  };
}

const nativePageAttention: PageAttentionAdapter = {
  watchHidden: () => () => undefined,
  showCount: () => undefined,
  focus: () => undefined,
};

let platformAdapter: PageAttentionAdapter | null = null;
let override: PageAttentionAdapter | null = null;

export function pageAttention(): PageAttentionAdapter {
  if (override) return override;
  platformAdapter ??= Capacitor.getPlatform() === 'web' ? webPageAttention() : nativePageAttention;
  return platformAdapter;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setPageAttentionAdapter(adapter: PageAttentionAdapter | null): void {
  override = adapter;
}
