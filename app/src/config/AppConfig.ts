import { BuildSettings } from './buildSettings';
import { RuntimeConfig } from './RuntimeConfig';

function base(port: number): string {
  switch (RuntimeConfig.environment) {
    case 'staging':
      return BuildSettings.stagingOrigin;
    case 'prod':
      return BuildSettings.productionOrigin;
    default:
      return `http://${RuntimeConfig.devLocalIp}:${port}`;
  }
}

/** Server bases, computed on every read so that they follow the loaded configuration. */
export const AppConfig = {
  get storeApiBaseUrl(): string {
    return base(8081);
  },
  get clientApiBaseUrl(): string {
    return base(8083);
  },
  get authBaseUrl(): string {
    return base(8085);
  },
};
