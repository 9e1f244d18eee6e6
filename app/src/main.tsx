/*
 * Prepares the page, then mounts the React application in #root. The orientation, image cache,
 * configuration, business time, push messaging and stored language are handled one after another,
 * so the first render comes after all of them. A step that throws or rejects ends the sequence,
 * and nothing is rendered.
 */
import { createRoot } from 'react-dom/client';
import './config/theme.css';
import { AppConfig } from './config/AppConfig';
import { RuntimeConfig } from './config/RuntimeConfig';
import { RENDER_FAILURE_LOG } from './components/errorBoundary/renderFailureLog';
import { APP_IMAGE_CACHE_LIMITS, configureImageCache } from './components/imageCache';
import { KivoPartnerApp } from './KivoPartnerApp';
import { lockPortraitOnPhones } from './platform/orientation';
import { LanguageStorage } from './services/LanguageStorage';
import { PushService } from './services/PushService';
import { initBusinessTime } from './utils/businessZone';

/** Start-up, strictly in order: each step may depend on the ones before it. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  // Checked before the first await, so a page without the element fails before any configuration
  // is loaded.
  if (!container) throw new Error('index.html has no #root element');
  await lockPortraitOnPhones();
  configureImageCache(APP_IMAGE_CACHE_LIMITS);
  await RuntimeConfig.load();
  // Read only now: the configuration file decides which server is asked.
  await RuntimeConfig.loadRemote(AppConfig.storeApiBaseUrl);
  initBusinessTime();
  await PushService.initAndroidFcm();
  const initialLocale = await LanguageStorage.getLanguage();
  createRoot(container, RENDER_FAILURE_LOG).render(
    <KivoPartnerApp initialLocale={initialLocale} />,
  );
}

void main();
