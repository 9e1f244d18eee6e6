/*
 * Checks the Android project's files as text, without a Gradle build or a device. The manifest,
 * resources, Gradle files and Java sources are read from disk, picked apart with regular
 * expressions and compared with what the TypeScript adapters, the push service and the development
 * config expect. The manifest is parsed once as the module loads and its results are shared by the
 * suites below, so an unreadable manifest fails the whole file before a test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NEW_ORDER_CHANNEL } from '../services/PushService';

/**
 * The trailing slash matters here and in `main`: without it `new URL` would replace the last
 * folder instead of appending to it.
 */
const android = new URL('../../android/', import.meta.url);
const main = new URL('app/src/main/', android);
const read = (path: string, base: URL = android): string =>
  readFileSync(new URL(path, base), 'utf8');

type Attributes = Record<string, string>;

/** The attributes of every `<tag …>` element in an XML text, namespace prefixes dropped. */
function elements(xml: string, tag: string): Attributes[] {
  const found: Attributes[] = [];
  // `[^>]*` also spans line breaks, so attributes spread over several lines are found; the slash
  // of a self-closing element ends up in the body and is ignored by the attribute pattern.
  for (const [, body] of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Attributes = {};
    // The prefix is matched but not captured, so `android:name="x"` and `tools:node="y"` become
    // `name` and `node`. If two prefixes share a local name, the later attribute wins.
    for (const [, name, value] of (body ?? '').matchAll(/(?:[\w-]+:)?([\w-]+)="([^"]*)"/g)) {
      attributes[name!] = value!;
    }
    found.push(attributes);
  }
  return found;
}

/** The text of every `<tag …>text</tag>` element. */
function texts(xml: string, tag: string): string[] {
  // The text may not contain `<`, so elements with children are passed over: asking for `domain`
  // skips the `<domain-config>` wrapper, although `\b` accepts its opening tag, and yields the
  // hosts inside it.
  return [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>([^<]*)</${tag}>`, 'g'))].map(([, text]) =>
    text!.trim(),
  );
}

const manifest = read('AndroidManifest.xml', main);
const [application] = elements(manifest, 'application');
const launcher = elements(manifest, 'activity').find(
  (activity) => activity.name === '.MainActivity',
);
/**
 * A meta-data element carries either a literal `value` or a `resource` reference; whichever is
 * present is kept under its name.
 */
const metaData = Object.fromEntries(
  elements(manifest, 'meta-data').map(({ name, value, resource }) => [name, value ?? resource]),
);

describe('the Android manifest', () => {
  it('lets the app choose its orientation, and resizes it above the keyboard, which the keyboard adapter relies on', () => {
    // Phones are locked upright by the orientation adapter at start-up; tablets may turn.
    expect(launcher).toMatchObject({
      screenOrientation: 'fullUser',
      windowSoftInputMode: 'adjustResize',
    });
  });

  it('turns a tablet without restarting the activity, which would drop the counter and its alarm', () => {
    // A missing attribute becomes a list with one empty string, so the test fails on the
    // comparison instead of throwing. Turning a tablet changes the screen size along with the
    // orientation, so `orientation` alone would not prevent the restart.
    const handled = (launcher?.configChanges ?? '').split('|');
    expect(handled).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
  });

  it('asks for notifications, the camera, vibration and the wake lock of the alarm', () => {
    const permissions = elements(manifest, 'uses-permission').map(({ name }) => name);
    expect(permissions).toEqual(
      expect.arrayContaining(
        ['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA', 'VIBRATE', 'WAKE_LOCK'].map(
          (permission) => `android.permission.${permission}`,
        ),
      ),
    );
  });

  it('reaches Bluetooth printers without a location permission from Android 12 on, as the adapter says', () => {
    const permissions = Object.fromEntries(
      elements(manifest, 'uses-permission').map((permission) => [permission.name, permission]),
    );
    // The adapter's source is searched as text, so the option must keep exactly this spelling and
    // spacing.
    const adapter = readFileSync(new URL('./printerBluetooth.ts', import.meta.url), 'utf8');

    expect(adapter).toContain('androidNeverForLocation: true');
    expect(permissions['android.permission.BLUETOOTH_SCAN']).toMatchObject({
      usesPermissionFlags: 'neverForLocation',
    });
    expect(permissions['android.permission.BLUETOOTH_CONNECT']).toBeDefined();
    // API level 30 is Android 11, the last version on which a Bluetooth scan needs location.
    // `node` is the manifest merger's `tools:node`: `replace` makes this limited declaration win
    // over one that a library brings without the limit.
    for (const location of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
      expect(permissions[`android.permission.${location}`]).toMatchObject({
        maxSdkVersion: '30',
        node: 'replace',
      });
    }
  });

  it('takes its name from the build setting and sends untargeted pushes to the new-order channel', () => {
    expect([application?.label, launcher?.label]).toEqual(['@string/app_name', '@string/app_name']);
    // Firebase falls back to this channel when a push names none, so the id has to equal the one
    // the push service defines.
    expect(metaData['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      NEW_ORDER_CHANNEL.id,
    );
  });

  it('backs nothing up, so the sign-in flags never come back without their token', () => {
    expect(application?.allowBackup).toBe('false');
    const rules = read(
      `res/xml/${application?.dataExtractionRules?.replace('@xml/', '')}.xml`,
      main,
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty string, hence no exclusions, and the comparison below
      // fails.
      const excluded = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(elements(excluded, 'exclude').map(({ domain }) => domain)).toEqual(
        expect.arrayContaining(['sharedpref', 'root']),
      );
    }
  });
});

describe('clear-text traffic', () => {
  const config = read(
    `res/xml/${application?.networkSecurityConfig?.replace('@xml/', '')}.xml`,
    main,
  );
  const devConfig = JSON.parse(
    readFileSync(new URL('../../public/assets/config.json', import.meta.url), 'utf8'),
  ) as { devLocalIp: string };

  it('is refused by default and nowhere allowed in the manifest itself', () => {
    // The exact comparison also fails on a second `base-config` or an additional attribute.
    expect(elements(config, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    expect(application?.usesCleartextTraffic).not.toBe('true');
  });

  it("is allowed for the development servers' loopback host only", () => {
    const allowed = elements(config, 'domain-config').filter(
      ({ cleartextTrafficPermitted }) => cleartextTrafficPermitted === 'true',
    );
    // Hosts are gathered from the whole config, not just from the section that allows clear text,
    // so a host outside loopback fails wherever it is listed.
    const hosts = texts(config, 'domain');

    expect(allowed).toHaveLength(1);
    expect(hosts).toContain(devConfig.devLocalIp);
    for (const host of hosts) expect(host).toMatch(/^(127(\.\d{1,3}){3}|localhost)$/);
  });
});

describe('the Android build settings and resources', () => {
  const build = read('app/build.gradle');
  // Keys are limited to word characters, so dotted Gradle keys such as `org.gradle.jvmargs` are
  // left out.
  const properties = Object.fromEntries(
    [...read('gradle.properties').matchAll(/^(\w+)=(.*)$/gm)].map(([, key, value]) => [key, value]),
  );

  it('takes the app id and name from build settings whose defaults are placeholders', () => {
    expect(build).toMatch(/applicationId project\.property\('kivoAppId'\)/);
    expect(build).toMatch(/resValue "string", "app_name", project\.property\('kivoAppName'\)/);
    expect(properties.kivoAppId).toMatch(/^com\.example\./);
    expect(properties.kivoAppName).toBe('Kivo Partner');
    // A second app_name would clash with the generated one.
    expect(read('res/values/strings.xml', main)).not.toContain('name="app_name"');
  });

  it('ships the sound the new-order channel names and every sound the alarm plugin plays', () => {
    const plugin = read('java/com/example/kivopartner/NotificationSoundPlugin.java', main);
    const played = [...plugin.matchAll(/R\.raw\.(\w+)/g)].map(([, name]) => name);

    // Besides tying the channel to the plugin, this keeps the loop below from passing on an empty
    // list.
    expect(played).toContain(NEW_ORDER_CHANNEL.sound);
    for (const sound of played)
      expect(existsSync(new URL(`res/raw/${sound}.wav`, main))).toBe(true);
  });

  it("registers the app's own plugins under the names the adapters call", () => {
    const activity = read('java/com/example/kivopartner/MainActivity.java', main);
    for (const [file, name] of [
      ['NotificationSoundPlugin', 'NotificationSound'],
      ['PushConfigPlugin', 'PushConfig'],
    ]) {
      // Capacitor links the two sides by this string, so a renamed annotation would leave the
      // adapter calling a plugin that is not there.
      expect(read(`java/com/example/kivopartner/${file}.java`, main)).toContain(
        `@CapacitorPlugin(name = "${name}")`,
      );
      expect(activity).toContain(`registerPlugin(${file}.class)`);
    }
  });

  it('builds in the native side of every plugin package the app depends on', () => {
    const { dependencies } = JSON.parse(read('../package.json')) as {
      dependencies: Record<string, string>;
    };
    // A dependency counts as a plugin when its own package.json has a `capacitor.android` entry;
    // ordinary libraries lack it and drop out.
    const plugins = Object.keys(dependencies).filter((name) => {
      const manifest = JSON.parse(
        readFileSync(new URL(`../../node_modules/${name}/package.json`, android), 'utf8'),
      ) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    });
    const settings = read('capacitor.settings.gradle');

    // One known plugin proves that the filter finds something; with an empty list the loop would
    // check nothing.
    expect(plugins).toContain('@aparajita/capacitor-secure-storage');
    for (const name of plugins) {
      expect(settings).toContain(`'../../node_modules/${name}/android'`);
    }
  });

  it('keeps the Firebase project file out of the repository', () => {
    // Whole lines are compared, so a commented-out or longer entry does not count.
    expect(read('.gitignore').split('\n')).toContain('app/google-services.json');
  });
});
