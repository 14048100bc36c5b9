/*
 * Runs the app's Gradle script under several setups and checks what it declares, along with the
 * manifest, XML resources, shrinker rules and lock file read from disk. Settings files go into
 * scratch project folders, `beforeAll` hands all the builds to one JVM, and the results are kept
 * by name in `built`. The manifest is parsed while the suites are collected, but `built` is filled
 * only afterwards, so build results may be read only while a test runs. Expected values come
 * largely from the apps' own configurations, which ties the Android project to them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/model/app-config';
import { createLinkHandler } from '../../src/pages/link-handler';
import { storeListingUrl } from '../../src/prompts/rating-prompt-manager';
import { appNames, loadApp } from '../selected-app';
import {
  androidAttr,
  APP_MODULE,
  blockOf,
  children,
  gradleDeclarations,
  type GradleBuild,
  type GradleResult,
  MAIN,
  readManifest,
  readXml,
  select,
  settingOf,
} from './android-files';
import { androidAppSettings, NO_LINK_HOST, propertiesText } from './app-settings';

const TEST_ADMOB_APP = 'ca-app-pub-3940256099942544~3347511713';
/**
 * Eager loading makes this a plain map from path to builder function. Its keys are the paths
 * relative to this file, so `configOf` must build exactly the same string; an app folder without
 * app-config.ts has no entry and the call throws.
 */
const builders = import.meta.glob<() => AppConfig>('../../src/apps/*/app-config.ts', {
  eager: true,
  import: 'buildAppConfig',
});
const configOf = (app: string) => builders[`../../src/apps/${app}/app-config.ts`]();

/**
 * Every project folder is made below this one, so a single recursive removal clears them all.
 */
const scratch = mkdtempSync(join(tmpdir(), 'android-project-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A project folder holding the settings file cap.sh writes for an app. */
function settingsFor(app: string, applicationId = loadApp(app).identity.deployment.VITE_APP_ID, appName?: string): string {
  // A fresh folder for each call, since one app is written several times with different ids and
  // names and the file name is always the same.
  const dir = mkdtempSync(join(scratch, `${app}-`));
  writeFileSync(join(dir, 'app-settings.properties'), propertiesText(androidAppSettings(loadApp(app), applicationId, appName)));
  return dir;
}

/**
 * Holds characters with a meaning in properties files, XML or Groovy strings (colon, equals, hash,
 * backslash, ampersand, quotes) plus some outside ASCII. The doubled backslash is a single one in
 * the value.
 */
const ODD_NAME = 'Pan & Café: "¡Olé!" = 100 % #1 \\ ☕';

/**
 * Differs from TEST_ADMOB_APP, so finding it in a result proves the given setting was used and not
 * the default.
 */
const LIVE_ADMOB_APP = 'ca-app-pub-1234567890123456~1234567890';
const SIGNING = { releaseStoreFile: '/keys/upload.jks', releaseStorePassword: 's', releaseKeyAlias: 'upload', releaseKeyPassword: 'k' };

/** Every build the tests read, run in one go (a JVM start each would be slow). */
function appBuilds() {
  // `extra` is spread last, so a build replaces just what it names: `noSettings` swaps the project
  // folder for an empty one and keeps the script and variables.
  const app = (extra: Partial<GradleBuild> = {}): GradleBuild => ({
    script: 'android/app/build.gradle',
    projectDir: settingsFor('recetas'),
    variables: 'android/variables.gradle',
    ...extra,
  });
  // Tests look results up by these keys. The `app:` prefix keeps an app's name from colliding with
  // a fixed key such as `plain`.
  return {
    plain: app(),
    admobProperty: app({ properties: { admobAppId: LIVE_ADMOB_APP } }),
    admobEnv: app({ env: { ADMOB_APP_ID: LIVE_ADMOB_APP } }),
    admobWrong: app({ env: { ADMOB_APP_ID: 'ca-app-pub-123' } }),
    signed: app({ properties: SIGNING }),
    noSettings: app({ projectDir: mkdtempSync(join(scratch, 'empty-')) }),
    oddName: app({ projectDir: settingsFor('recetas', 'com.example.some.app', ODD_NAME) }),
    ...Object.fromEntries(appNames().map((name) => [`app:${name}`, app({ projectDir: settingsFor(name, 'com.example.some.app') })])),
  };
}

/**
 * Still empty while `describe` bodies run, which is why the suites reach it through functions or
 * inside `it`.
 */
let built: Record<string, GradleResult> = {};
beforeAll(() => {
  const builds = appBuilds();
  // Results carry no names, only the order of the builds given. `Object.values` here and
  // `Object.keys` below list the same object in the same order, so index i joins each result to
  // its name.
  const results = gradleDeclarations(Object.values(builds));
  built = Object.fromEntries(Object.keys(builds).map((name, i) => [name, results[i]]));
}, 120_000);

const schemeOf = (url: string) => new URL(url).protocol.slice(0, -1).toLowerCase();

/** Every address of the apps' documents, and one address of each scheme worth trying. */
function candidateAddresses(): string[] {
  const found = new Set<string>();
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (name.endsWith('.html')) {
        // This is the test environment's global DOMParser, which accepts loose HTML, not the
        // strict XML parser behind `readXml`.
        const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/html');
        // Addresses are kept as written, relative ones included; the link handler decides what to
        // do with them. The selector already requires `href`, so the fallback only satisfies the
        // type.
        for (const a of doc.querySelectorAll('a[href]')) found.add(a.getAttribute('href') ?? '');
      }
    }
  };
  for (const app of appNames()) visit(loadApp(app).publicDir);
  const schemes = ['http', 'https', 'market', 'tel', 'mailto', 'sms', 'smsto', 'mms', 'geo', 'intent', 'whatsapp', 'tg', 'fb', 'maps', 'ftp', 'file', 'content', 'data', 'javascript', 'about', 'blob', 'ws', 'wss'];
  for (const scheme of schemes) {
    found.add(`${scheme}://example.com/x`);
    found.add(`${scheme}:example`);
    found.add(`${scheme.toUpperCase()}://EXAMPLE.COM/X`);
  }
  return [...found];
}

describe('the manifest', () => {
  const manifest = readManifest();
  const application = select(manifest, 'application')[0];

  it('lets the URL launcher see an app for every scheme that pages, the rate prompt and About hand it', () => {
    const launched: string[] = [];
    // The real handler decides which addresses leave the app; the stub only records them. A scheme
    // newly let through therefore becomes a required manifest entry without a list to update here.
    const handle = createLinkHandler({
      screenEntries: () => [],
      openScreen: async () => {},
      launch: async (url) => void launched.push(url),
      log: () => {},
    });
    // Nothing is awaited, so the set below sees the launches made before each call returns.
    for (const url of candidateAddresses()) handle(url, false);
    const schemes = new Set([
      ...launched.map(schemeOf),
      ...[true, false].map((native) => schemeOf(storeListingUrl('com.example.app', native))),
      ...appNames().map((app) => schemeOf(loadApp(app).identity.deployment.VITE_DEVELOPER_PAGE_URL)),
    ]);
    // Guards the comparison at the end: an empty set of schemes would match any manifest.
    expect([...schemes]).toEqual(expect.arrayContaining(['https', 'market', 'tel']));

    // From Android 11 an app sees only the other apps its `queries` describe, so a launched scheme
    // must appear there under a VIEW intent. Extra declared schemes are allowed.
    const visible = select(manifest, 'queries/intent')
      .filter((intent) => children(intent, 'action').some((a) => androidAttr(a, 'name') === 'android.intent.action.VIEW'))
      .flatMap((intent) => children(intent, 'data').map((d) => androidAttr(d, 'scheme')));
    expect(visible).toEqual(expect.arrayContaining([...schemes]));
  });

  it('reaches the network over HTTPS only, and leaves debugging to the build type', () => {
    const permissions = select(manifest, 'uses-permission').map((p) => androidAttr(p, 'name'));
    expect(permissions).toContain('android.permission.INTERNET');
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    // A network security configuration would take precedence over `usesCleartextTraffic` on
    // Android 7 and later, so the `false` above counts only without one.
    expect(androidAttr(application, 'networkSecurityConfig')).toBeNull();
    const everyElement = [...(manifest.getElementsByTagName('*') as unknown as Iterable<Element>)];
    // Even `debuggable="false"` fails here, because `androidAttr` gives null only when the
    // attribute is absent.
    expect(everyElement.filter((el) => androidAttr(el as never, 'debuggable') !== null)).toEqual([]);
  });

  it('backs up the preferences and nothing else, before and after Android 12', () => {
    const xmlOf = (attribute: string) => {
      const ref = androidAttr(application, attribute);
      expect(ref).toMatch(/^@xml\//);
      return readXml(resolve(MAIN, 'res/xml', `${ref!.slice('@xml/'.length)}.xml`));
    };
    // Whitespace and comments are child nodes too, so only elements (node type 1) are kept. Each
    // rule becomes tag, domain and path, and comparing the whole list makes an added include or
    // exclude fail.
    const rules = (parent: Element) => [...(parent.childNodes as unknown as Iterable<Element>)]
      .filter((n) => n.nodeType === 1)
      .map((el) => [el.tagName, el.getAttribute('domain'), el.getAttribute('path')]);
    // Capacitor Preferences keeps its values in the shared preferences file of its default group.
    const preferencesOnly = [['include', 'sharedpref', 'CapacitorStorage.xml']];

    expect(androidAttr(application, 'allowBackup')).toBe('true');
    // Android 11 and older read this format, newer versions the one below; both must state the
    // same rule, or what is backed up would depend on the device.
    const legacy = xmlOf('fullBackupContent');
    expect(legacy.documentElement?.tagName).toBe('full-backup-content');
    expect(rules(legacy.documentElement!)).toEqual(preferencesOnly);
    const modern = xmlOf('dataExtractionRules');
    expect(modern.documentElement?.tagName).toBe('data-extraction-rules');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // Exactly one section of each kind: a second one lands in `more`, and a missing one leaves
      // `section` undefined, so `rules` throws.
      const [section, ...more] = select(modern, kind);
      expect(more).toEqual([]);
      expect(rules(section)).toEqual(preferencesOnly);
    }
  });

  it('shares through its FileProvider only the pictures folder the web view\'s camera writes to', () => {
    const [provider] = select(manifest, 'application/provider').filter(
      (p) => androidAttr(p, 'name') === 'androidx.core.content.FileProvider',
    );
    // FileProvider refuses to start when exported; other apps get access through permissions
    // granted per address.
    expect(androidAttr(provider, 'exported')).toBe('false');
    const [paths] = children(provider, 'meta-data').filter((m) => androidAttr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const file = readXml(resolve(MAIN, 'res/xml', `${androidAttr(paths, 'resource')!.slice('@xml/'.length)}.xml`));
    const shared = [...(file.documentElement!.childNodes as unknown as Iterable<Element>)]
      .filter((n) => n.nodeType === 1)
      .map((el) => [el.tagName, el.getAttribute('path')]);
    // Compares the full list, so sharing one more folder, or a wider path, fails.
    expect(shared).toEqual([['external-files-path', 'Pictures/']]);
  });

  it('gives the ads SDK its application id from a build setting that defaults to the test application', () => {
    const ids = select(manifest, 'application/meta-data').filter(
      (m) => androidAttr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Single quotes make this the literal text `${admobAppId}`, which Gradle fills in from
    // `manifestPlaceholders`; it is not a template string.
    expect(ids.map((m) => androidAttr(m, 'value'))).toEqual(['${admobAppId}']);
    const placeholder = (build: string) =>
      (settingOf(blockOf(built[build].declared, 'android', 'defaultConfig'), 'manifestPlaceholders') as Record<string, string>).admobAppId;
    expect(placeholder('plain')).toBe(TEST_ADMOB_APP);
    expect(placeholder('admobProperty')).toBe(LIVE_ADMOB_APP);
    expect(placeholder('admobEnv')).toBe(LIVE_ADMOB_APP);
    // A malformed id must stop the build with a message, not fall back to the test application.
    expect(built.admobWrong.failure).toMatch(/admobAppId must be/);
  });
});

describe('App Links', () => {
  const manifest = readManifest();
  const [activity] = select(manifest, 'application/activity').filter((a) => androidAttr(a, 'name') === '.MainActivity');
  const linkFilters = children(activity, 'intent-filter').filter((f) =>
    children(f, 'action').some((a) => androidAttr(a, 'name') === 'android.intent.action.VIEW'),
  );
  // A function rather than a constant, because `built` has no results yet when this suite's body
  // runs.
  const placeholders = (build: string) =>
    settingOf(blockOf(built[build].declared, 'android', 'defaultConfig'), 'manifestPlaceholders') as Record<string, string>;

  it('open the app from a screen link on its https host alone, verified', () => {
    expect(linkFilters).toHaveLength(1);
    const [filter] = linkFilters;
    expect(androidAttr(filter, 'autoVerify')).toBe('true');
    expect(children(filter, 'category').map((c) => androidAttr(c, 'name')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines the schemes, hosts and paths of all `data` elements in a filter, so a
    // second element could widen the match. One element holding all three keeps it to a single
    // address prefix.
    const data = children(filter, 'data').map((d) => [androidAttr(d, 'scheme'), androidAttr(d, 'host'), androidAttr(d, 'pathPrefix')]);
    expect(data).toEqual([['https', '${linkHost}', '${linkPath}']]);
  });

  it.each(appNames())('take the host of %s from the address its links are made from', (app) => {
    const base = loadApp(app).identity.deployment.VITE_LINK_BASE_URL;
    const { linkHost, linkPath } = placeholders(`app:${app}`);
    if (base) expect(`https://${linkHost}${linkPath}`).toBe(base);
    // No links: a host no address has, so the filter claims nothing.
    else expect([linkHost, linkPath]).toEqual([NO_LINK_HOST, '/']);
  });
});

describe('the Gradle build', () => {
  it.each(appNames())('takes the package, version and launcher pictures of %s from its configuration', (app) => {
    const config = configOf(app);
    const { declared } = built[`app:${app}`];
    const defaults = blockOf(declared, 'android', 'defaultConfig');
    // This id was passed to `settingsFor`, so it can reach the result only through the settings
    // file.
    expect(settingOf(defaults, 'applicationId')).toBe('com.example.some.app');
    expect(settingOf(defaults, 'versionName')).toBe(config.appVersion);
    expect(settingOf(defaults, 'versionCode')).toBe(config.buildNumber);
    // The script calls `resValue` twice, so the value is a list of argument lists; `settingOf`
    // would unwrap only a single call with one argument.
    const strings = (defaults?.resValue ?? []) as string[][];
    expect(strings).toEqual([
      ['string', 'app_name', loadApp(app).identity.name],
      ['string', 'title_activity_main', loadApp(app).identity.name],
    ]);
    // The declared folder is relative to android/app, so it is resolved from there and then
    // expressed from the repository root before comparing.
    const resDir = settingOf(blockOf(declared, 'android', 'sourceSets', 'main', 'res'), 'srcDir') as string;
    expect(relative('.', resolve(APP_MODULE, resDir))).toBe(join('src', 'apps', app, 'android', 'res'));
  });

  it('reads back an app name of any characters as written', () => {
    const strings = blockOf(built.oddName.declared, 'android', 'defaultConfig')?.resValue as string[][];
    // The name has passed through the properties file, Groovy and the JSON answer, so a mistake in
    // escaping at any step shows up here.
    expect(strings[0]).toEqual(['string', 'app_name', ODD_NAME]);
  });

  // A null problem means the pair is accepted, so a two-part version is fine. The refused build
  // numbers are zero, a fraction, and one above Google Play's limit of 2,100,000,000.
  it.each([
    [{ version: '4.0', buildNumber: 1 }, null],
    [{ version: 'v4.0.0', buildNumber: 1010 }, /"version" must be/],
    [{ version: '4.0.0', buildNumber: 0 }, /"buildNumber" must be/],
    [{ version: '4.0.0', buildNumber: 10.5 }, /"buildNumber" must be/],
    [{ version: '4.0.0', buildNumber: 2_100_000_001 }, /"buildNumber" must be/],
  ])('takes %o as a version for the store, or says what is wrong', (version, problem) => {
    const app = loadApp('recetas');
    // Wrapped in a function so that `expect` can catch the error.
    const settings = () => androidAppSettings({ ...app, identity: { ...app.identity, ...version } }, 'com.example.some.app');
    if (problem) expect(settings).toThrow(problem);
    else expect(settings()).toMatchObject({ versionName: version.version, versionCode: version.buildNumber });
  });

  it('builds the recipe book as version 4.0.0, code 1010', () => {
    // Written out instead of read from the configuration, so a version change has to be made here
    // as well.
    const defaults = blockOf(built.plain.declared, 'android', 'defaultConfig');
    expect([settingOf(defaults, 'versionName'), settingOf(defaults, 'versionCode')]).toEqual(['4.0.0', 1010]);
  });

  it('stops with what to run when the app\'s settings file is missing', () => {
    expect(built.noSettings.failure).toMatch(/cap\.sh sync android/);
  });

  it('shrinks a release\'s code and resources, keeping what Capacitor, AdMob and Sentry reach by reflection', () => {
    const release = blockOf(built.plain.declared, 'android', 'buildTypes', 'release');
    expect(settingOf(release, 'minifyEnabled')).toBe(true);
    // Gradle accepts resource shrinking only together with code shrinking, so this setting depends
    // on the one above.
    expect(settingOf(release, 'shrinkResources')).toBe(true);
    expect(settingOf(release, 'debuggable')).toBeUndefined();
    // One call with two arguments is recorded as `[[a, b]]`; `settingOf` leaves that alone, and
    // `flat` yields the two files in order.
    const files = settingOf(release, 'proguardFiles') as string[][];
    expect(files.flat()).toEqual(['<android sdk>/proguard-android-optimize.txt', 'proguard-rules.pro']);

    // Takes the class pattern, the third word: `-keep class io.sentry.** { *; }` gives
    // `io.sentry.**`. Variants such as `-keepclassmembers` do not start with the filtered text and
    // are left out, since they do not keep the class itself.
    const rules = readFileSync(resolve(APP_MODULE, 'proguard-rules.pro'), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('-keep class '))
      .map((line) => line.split(/\s+/)[2]);
    expect(rules).toEqual(expect.arrayContaining(['com.getcapacitor.**', 'com.google.android.gms.ads.**', 'io.sentry.**']));
  });

  it('leaves source maps out of the packaged web assets', () => {
    const pattern = settingOf(blockOf(built.plain.declared, 'android', 'defaultConfig', 'aaptOptions'), 'ignoreAssetsPattern') as string;
    // The setting is a colon-separated list, so splitting it demands a whole entry and not a
    // chance match inside another.
    expect(pattern.split(':')).toContain('!*.map');
  });

  it('signs a release only when given an upload key', () => {
    const signed = built.signed.declared;
    const key = blockOf(signed, 'android', 'signingConfigs', 'release');
    expect(key).toMatchObject({ storeFile: '/keys/upload.jks', keyAlias: 'upload', storePassword: 's', keyPassword: 'k' });
    // Compared by value, because the answer travels as JSON and the shared signing object arrives
    // as two copies.
    expect(settingOf(blockOf(signed, 'android', 'buildTypes', 'release'), 'signingConfig')).toEqual(key);
    // Without the key properties the script still evaluates; the release is simply left unsigned.
    expect(settingOf(blockOf(built.plain.declared, 'android', 'buildTypes', 'release'), 'signingConfig')).toBeUndefined();
  });
});

describe('the template\'s leftovers', () => {
  it('are gone: no source of the template\'s package, and no test of it', () => {
    const sources: string[] = [];
    const visit = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) visit(path);
        else if (/\.(java|kt)$/.test(name)) sources.push(relative(APP_MODULE, path));
      }
    };
    visit(resolve(APP_MODULE, 'src'));
    // `join` uses the platform's separator, as the collected paths do, so the search works on
    // Windows too.
    expect(sources.filter((s) => s.includes(join('com', 'getcapacitor')))).toEqual([]);
  });

  it('include no Capacitor core and Android library of different versions', () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
    // The lock file holds exact installed versions, where package.json may hold ranges. A package
    // absent from it makes this throw.
    const version = (name: string) => lock.packages[`node_modules/${name}`].version;
    expect(version('@capacitor/android')).toBe(version('@capacitor/core'));
    expect(version('@capacitor/cli')).toBe(version('@capacitor/core'));
  });
});
