// `node scripts/check_android_project.mjs [--summary FILE]`: generates the
// Android project offline in a temporary folder (never the repository's own
// android/), once for an https build and once for a plain-http loopback build,
// and checks what the config plugins made of it. One line per check; exits
// non-zero when any fails. With --summary it writes the pass and fail counts.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkProductionBuildsRefused, checkReleaseProfiles, releaseBuildSettings, releaseProjectChecks } from './android_release_checks.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const require = createRequire(join(root, 'package.json'));
const { XML } = require('expo/config-plugins');

const PROJECT_FILES = ['app.config.ts', 'package.json', '.env.production', 'assets', 'plugins', 'config', 'scripts'];
const APPLICATION_ID = 'sd.morvane.customer';
const APP_SLUG = 'morvane-customer';
const APP_NAME = 'منصة مورفان';
const NOTIFICATION_SOUND = 'morvane_notification';
const KEEP_RULES = ['-keep class io.invertase.firebase.** { *; }', '-keep class com.swmansion.worklets.** { *; }'];
const NOTIFICATION_CHANNEL = 'morvane_customer_notifications_v2';
const DEVELOPMENT_GOOGLE_SERVICES = 'config/google-services.development.json';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LOOPBACK_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];
const PERMISSION = (name) => `android.permission.${name}`;
// What the app's own manifest asks for: the network, notifications (Android
// 13 and later) and their vibration. Libraries add their own at merge time.
const EXPECTED_PERMISSIONS = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'].map(PERMISSION);
// Removed at merge time, so that no library can bring them back.
const BLOCKED_PERMISSIONS = ['CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(PERMISSION);
const VARIANT_SOURCE_SETS = ['debug', 'debugOptimized', 'release'];
// The pages' off-white, which the root view shows before React draws.
const PAGE_BACKGROUND = '#F7F4F0';
// Every domain of the app's data, which neither a cloud backup nor a device transfer may take.
const EXCLUDED_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
// The variants that contain the development client (expo-dev-launcher is a
// debug-only dependency), and the scheme by which Expo CLI and the QR code open it.
const DEVELOPMENT_CLIENT_SOURCE_SETS = ['debug', 'debugOptimized'];
const DEVELOPMENT_CLIENT_SCHEME = 'exp+morvane-customer';

const builds = [
  { name: 'https build', backend: 'https://api.example.sd', loopbackCleartext: false, realFirebase: true, ...releaseBuildSettings.https },
  { name: 'http build', backend: 'http://10.0.2.2:8787', loopbackCleartext: true, realFirebase: false, ...releaseBuildSettings.http },
];

const list = (value) => (Array.isArray(value) ? value : []);
const attr = (element, name) => element?.$?.[name];
const sameSet = (a, b) => a.length === b.length && a.every((item) => b.includes(item));
const show = (items) => (items.length ? items.join(', ') : 'none');

// Expo CLI in the temporary folder, offline. `googleServicesFile` (relative to
// that folder) becomes GOOGLE_SERVICES_JSON; without it the default applies.
function generateProject(build, workDir, googleServicesFile) {
  for (const entry of PROJECT_FILES) cpSync(join(root, entry), join(workDir, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(workDir, 'node_modules'), 'dir');
  build.prepare?.(workDir);
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_BACKEND_BASE_URL: build.backend, ...build.env };
  delete env.GOOGLE_SERVICES_JSON;
  if (googleServicesFile) env.GOOGLE_SERVICES_JSON = googleServicesFile;
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: workDir,
    env,
    encoding: 'utf8',
    timeout: 180_000,
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error?.message ?? ''}`, env };
}

async function readProject(workDir) {
  const appDir = join(workDir, 'android', 'app');
  const readXml = async (file) => (existsSync(file) ? XML.readXMLAsync({ path: file }) : null);
  const variantManifests = {};
  for (const sourceSet of VARIANT_SOURCE_SETS) {
    const manifest = await readXml(join(appDir, 'src', sourceSet, 'AndroidManifest.xml'));
    if (manifest) variantManifests[sourceSet] = manifest;
  }
  const manifest = await readXml(join(appDir, 'src', 'main', 'AndroidManifest.xml'));
  return {
    workDir,
    manifest,
    application: list(manifest?.manifest?.application)[0],
    variantManifests,
    networkSecurity: await readXml(join(appDir, 'src', 'main', 'res', 'xml', 'network_security_config.xml')),
    dataExtractionRules: await readXml(join(appDir, 'src', 'main', 'res', 'xml', 'data_extraction_rules.xml')),
    colors: await readXml(join(appDir, 'src', 'main', 'res', 'values', 'colors.xml')),
    strings: await readXml(join(appDir, 'src', 'main', 'res', 'values', 'strings.xml')),
    styles: await readXml(join(appDir, 'src', 'main', 'res', 'values', 'styles.xml')),
    read: (...parts) => {
      const file = join(workDir, 'android', ...parts);
      return existsSync(file) ? readFileSync(file) : null;
    },
  };
}

function metaData(project, name) {
  return list(project.application?.['meta-data']).find((item) => attr(item, 'android:name') === name);
}

function allManifests(project) {
  return [['main', project.manifest], ...Object.entries(project.variantManifests)];
}

const names = (items) => list(items).map((item) => attr(item, 'android:name'));

// Every intent filter that lets a link open an activity: [sourceSet, activity name, filter].
function linkFilters(manifests) {
  return manifests.flatMap(([sourceSet, manifest]) =>
    list(list(manifest?.manifest?.application)[0]?.activity).flatMap((activity) =>
      list(activity['intent-filter'])
        .filter((filter) => names(filter.action).includes('android.intent.action.VIEW') || names(filter.category).includes('android.intent.category.BROWSABLE'))
        .map((filter) => [sourceSet, attr(activity, 'android:name'), filter]),
    ),
  );
}

function describeLinkFilter([sourceSet, activity, filter]) {
  const schemes = list(filter.data).map((data) => attr(data, 'android:scheme') ?? '(none)');
  return `${activity} in ${sourceSet} (schemes ${show(schemes)})`;
}

function launcherActivity(project) {
  return list(project.application?.activity).find((activity) =>
    list(activity['intent-filter']).some((filter) => names(filter.category).includes('android.intent.category.LAUNCHER')),
  );
}

// Each check returns null when it holds, otherwise what it found.
const projectChecks = [
  {
    name: 'the app asks for exactly INTERNET, POST_NOTIFICATIONS and VIBRATE',
    run: (project) => {
      const asked = allManifests(project).flatMap(([sourceSet, manifest]) =>
        list(manifest?.manifest?.['uses-permission'])
          .filter((permission) => attr(permission, 'tools:node') !== 'remove')
          .map((permission) => ({ sourceSet, name: attr(permission, 'android:name') })),
      );
      const names = asked.map(({ name }) => name);
      return names.length === EXPECTED_PERMISSIONS.length && sameSet(names, EXPECTED_PERMISSIONS)
        ? null
        : `asked for ${show(asked.map(({ sourceSet, name }) => (sourceSet === 'main' ? name : `${name} (${sourceSet})`)))}`;
    },
  },
  {
    name: 'camera, microphone, overlay and storage permissions are removed from every library',
    run: (project) => {
      const removed = list(project.manifest?.manifest?.['uses-permission'])
        .filter((permission) => attr(permission, 'tools:node') === 'remove')
        .map((permission) => attr(permission, 'android:name'));
      const notRemoved = BLOCKED_PERMISSIONS.filter((permission) => !removed.includes(permission));
      return notRemoved.length ? `not removed: ${show(notRemoved)}` : null;
    },
  },
  {
    name: 'no activity of the release answers links (no VIEW or BROWSABLE intent filter in the main or release manifest)',
    run: (project) => {
      const manifests = allManifests(project).filter(([sourceSet]) => !DEVELOPMENT_CLIENT_SOURCE_SETS.includes(sourceSet));
      const found = linkFilters(manifests);
      return found.length ? `found ${found.map(describeLinkFilter).join('; ')}` : null;
    },
  },
  {
    name: `the debug variants answer only the development client's ${DEVELOPMENT_CLIENT_SCHEME}: links, on the launcher activity`,
    run: (project) => {
      const launcher = attr(launcherActivity(project), 'android:name');
      const problems = [];
      for (const sourceSet of DEVELOPMENT_CLIENT_SOURCE_SETS) {
        const manifest = project.variantManifests[sourceSet];
        if (!manifest) {
          problems.push(`src/${sourceSet}/AndroidManifest.xml is missing`);
          continue;
        }
        const found = linkFilters([[sourceSet, manifest]]);
        const [only] = found;
        const filter = only?.[2];
        const exact =
          found.length === 1 &&
          only[1] === launcher &&
          sameSet(names(filter.action), ['android.intent.action.VIEW']) &&
          sameSet(names(filter.category), ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']) &&
          list(filter.data).length === 1 &&
          sameSet(Object.keys(list(filter.data)[0].$ ?? {}), ['android:scheme']) &&
          attr(list(filter.data)[0], 'android:scheme') === DEVELOPMENT_CLIENT_SCHEME;
        if (!exact) problems.push(`${sourceSet}: ${found.length ? found.map(describeLinkFilter).join('; ') : 'no link filter'} (launcher activity ${launcher ?? 'missing'})`);
      }
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'backups are off',
    run: (project) => {
      const value = attr(project.application, 'android:allowBackup');
      return value === 'false' ? null : `android:allowBackup is ${value ?? 'missing'}`;
    },
  },
  {
    name: "no device-to-device transfer or cloud backup takes any of the app's data (Android 12 and later)",
    run: (project) => {
      const value = attr(project.application, 'android:dataExtractionRules');
      if (value !== '@xml/data_extraction_rules') return `android:dataExtractionRules is ${value ?? 'missing'}`;
      if (attr(project.application, 'android:fullBackupContent')) return `android:fullBackupContent is ${attr(project.application, 'android:fullBackupContent')}`;
      const rules = project.dataExtractionRules?.['data-extraction-rules'];
      if (!rules) return 'res/xml/data_extraction_rules.xml is missing';
      const problems = ['cloud-backup', 'device-transfer'].flatMap((kind) => {
        const section = list(rules[kind])[0];
        if (!section) return [`no ${kind} section`];
        if (list(section.include).length > 0) return [`${kind} includes something`];
        const excluded = list(section.exclude)
          .filter((item) => !attr(item, 'path'))
          .map((item) => attr(item, 'domain'));
        const missing = EXCLUDED_DOMAINS.filter((domain) => !excluded.includes(domain));
        return missing.length ? [`${kind} keeps ${missing.join(', ')}`] : [];
      });
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'right to left is supported',
    run: (project) => {
      const value = attr(project.application, 'android:supportsRtl');
      return value === 'true' ? null : `android:supportsRtl is ${value ?? 'missing'}`;
    },
  },
  {
    name: 'cleartext is off in the manifest and left to the network security config',
    run: (project) => {
      const problems = [];
      const cleartext = attr(project.application, 'android:usesCleartextTraffic');
      if (cleartext !== 'false') problems.push(`main usesCleartextTraffic is ${cleartext ?? 'missing'}`);
      const config = attr(project.application, 'android:networkSecurityConfig');
      if (config !== '@xml/network_security_config') problems.push(`networkSecurityConfig is ${config ?? 'missing'}`);
      for (const [sourceSet, manifest] of Object.entries(project.variantManifests)) {
        const override = attr(list(manifest.manifest?.application)[0], 'android:usesCleartextTraffic');
        if (override !== undefined) problems.push(`${sourceSet} sets usesCleartextTraffic to ${override}`);
      }
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: (build) =>
      build.loopbackCleartext
        ? 'the network security config permits cleartext only to 127.0.0.1, localhost and 10.0.2.2'
        : 'the network security config permits no cleartext to any host',
    run: (project, build) => {
      const config = project.networkSecurity?.['network-security-config'];
      if (!config) return 'res/xml/network_security_config.xml is missing';
      const problems = [];
      const base = list(config['base-config']);
      if (base.length !== 1 || attr(base[0], 'cleartextTrafficPermitted') !== 'false') {
        problems.push(`base-config permits cleartext: ${base.map((item) => attr(item, 'cleartextTrafficPermitted') ?? 'default').join(', ') || 'no base-config'}`);
      }
      if (config['debug-overrides']) problems.push('has debug-overrides');
      const domainConfigs = list(config['domain-config']);
      const permittedHosts = domainConfigs
        .filter((domainConfig) => attr(domainConfig, 'cleartextTrafficPermitted') === 'true')
        .flatMap((domainConfig) => list(domainConfig.domain).map((domain) => `${domain._ ?? domain}${attr(domain, 'includeSubdomains') === 'true' ? ' and subdomains' : ''}`));
      const wantedHosts = build.loopbackCleartext ? LOOPBACK_HOSTS : [];
      if (!sameSet(permittedHosts.toSorted(), wantedHosts)) problems.push(`cleartext permitted to ${show(permittedHosts)}`);
      if (domainConfigs.some((domainConfig) => list(domainConfig['domain-config']).length)) problems.push('has nested domain-config');
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'the notification sound is the raw resource morvane_notification',
    run: (project) => {
      const shipped = project.read('app', 'src', 'main', 'res', 'raw', 'morvane_notification.wav');
      if (!shipped) return 'res/raw/morvane_notification.wav is missing';
      const source = readFileSync(join(root, 'assets', 'notifications', 'morvane_notification.wav'));
      if (!shipped.equals(source)) return 'res/raw/morvane_notification.wav differs from assets/notifications';
      const isWave = shipped.subarray(0, 4).toString('latin1') === 'RIFF' && shipped.subarray(8, 12).toString('latin1') === 'WAVE';
      return isWave ? null : 'res/raw/morvane_notification.wav is not a WAVE file';
    },
  },
  {
    name: 'the notification icon and colour are resources the manifest names',
    run: (project) => {
      const missing = DENSITIES.filter((density) => !project.read('app', 'src', 'main', 'res', `drawable-${density}`, 'notification_icon.png'));
      const problems = missing.length ? [`notification_icon.png missing for ${show(missing)}`] : [];
      for (const name of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
        const value = attr(metaData(project, name), 'android:resource');
        if (value !== '@drawable/notification_icon') problems.push(`${name} is ${value ?? 'missing'}`);
      }
      const color = list(project.colors?.resources?.color).find((item) => attr(item, 'name') === 'notification_icon_color');
      if (!color) problems.push('colour notification_icon_color is missing');
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'Firebase messaging defaults replace the library placeholders',
    run: (project) => {
      const problems = [];
      const channel = metaData(project, 'com.google.firebase.messaging.default_notification_channel_id');
      if (attr(channel, 'android:value') !== NOTIFICATION_CHANNEL || attr(channel, 'tools:replace') !== 'android:value') {
        problems.push(`default channel is ${attr(channel, 'android:value') ?? 'missing'} (tools:replace ${attr(channel, 'tools:replace') ?? 'missing'})`);
      }
      const color = metaData(project, 'com.google.firebase.messaging.default_notification_color');
      if (attr(color, 'android:resource') !== '@color/notification_icon_color' || attr(color, 'tools:replace') !== 'android:resource') {
        problems.push(`default colour is ${attr(color, 'android:resource') ?? 'missing'} (tools:replace ${attr(color, 'tools:replace') ?? 'missing'})`);
      }
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'the google-services Gradle plugin is on the class path and applied',
    run: (project) => {
      const problems = [];
      const rootGradle = project.read('build.gradle')?.toString('utf8') ?? '';
      if (!/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle)) problems.push('no google-services class path in build.gradle');
      const appGradle = project.read('app', 'build.gradle')?.toString('utf8') ?? '';
      const applied = appGradle.match(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/g) ?? [];
      if (applied.length !== 1) problems.push(`app/build.gradle applies google-services ${applied.length} times`);
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: (build) => (build.realFirebase ? 'google-services.json is the file GOOGLE_SERVICES_JSON names' : 'google-services.json is the committed development file'),
    run: (project, build) => {
      const shipped = project.read('app', 'google-services.json');
      if (!shipped) return 'app/google-services.json is missing';
      const expected = readFileSync(join(project.workDir, build.realFirebase ? build.googleServicesFile : DEVELOPMENT_GOOGLE_SERVICES));
      if (!shipped.equals(expected)) return `app/google-services.json is project "${JSON.parse(shipped).project_info?.project_id}"`;
      const packages = list(JSON.parse(shipped).client).map((client) => client.client_info?.android_client_info?.package_name);
      return packages.includes(APPLICATION_ID) ? null : `no client for ${APPLICATION_ID} (found ${show(packages)})`;
    },
  },
  {
    // expo-system-ui reads the string at start and sets the app's night mode
    // from it; without it the DayNight theme follows the phone's dark mode.
    name: 'the light style holds under a dark system setting: expo-system-ui is told "light", the window background is the page colour',
    run: (project) => {
      const problems = [];
      const dependencies = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {};
      if (!dependencies['expo-system-ui']) problems.push('expo-system-ui is not a dependency, so nothing applies the style');
      const style = list(project.strings?.resources?.string).find((item) => attr(item, 'name') === 'expo_system_ui_user_interface_style');
      const value = style?._ ?? (typeof style === 'string' ? style : undefined);
      if (value !== 'light') problems.push(`expo_system_ui_user_interface_style is ${value ?? 'missing'}`);
      const theme = list(project.styles?.resources?.style).find((item) => attr(item, 'name') === 'AppTheme');
      const background = list(theme?.item).find((item) => attr(item, 'name') === 'android:windowBackground');
      const backgroundValue = background?._;
      if (backgroundValue !== '@color/activityBackground') problems.push(`AppTheme's windowBackground is ${backgroundValue ?? 'missing'}`);
      const colour = list(project.colors?.resources?.color).find((item) => attr(item, 'name') === 'activityBackground');
      if ((colour?._ ?? '').toUpperCase() !== PAGE_BACKGROUND) problems.push(`activityBackground is ${colour?._ ?? 'missing'}, not ${PAGE_BACKGROUND}`);
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    // The icon set draws with it from the first frame, without loading it (src/ui/icons).
    name: 'the cut-down icon font is embedded as assets/fonts/morvane_icons.ttf',
    run: (project) => {
      const embedded = project.read('app', 'src', 'main', 'assets', 'fonts', 'morvane_icons.ttf');
      if (!embedded) return 'app/src/main/assets/fonts/morvane_icons.ttf is missing';
      return embedded.equals(readFileSync(join(root, 'assets', 'fonts', 'morvane_icons.ttf'))) ? null : 'the embedded font differs from assets/fonts/morvane_icons.ttf';
    },
  },
  {
    // Android 12 and later draw the launch screen from this theme until the first face has drawn.
    name: "the launch screen is the logo on the page colour, not the template's placeholder",
    run: (project) => {
      const problems = [];
      const launcher = launcherActivity(project);
      if (attr(launcher, 'android:theme') !== '@style/Theme.App.SplashScreen')
        problems.push(`the launcher activity's theme is ${attr(launcher, 'android:theme') ?? 'missing'}`);
      const theme = list(project.styles?.resources?.style).find((item) => attr(item, 'name') === 'Theme.App.SplashScreen');
      const item = (name) => list(theme?.item).find((entry) => attr(entry, 'name') === name)?._;
      if (item('windowSplashScreenBackground') !== '@color/splashscreen_background')
        problems.push(`windowSplashScreenBackground is ${item('windowSplashScreenBackground') ?? 'missing'}`);
      if (item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo')
        problems.push(`windowSplashScreenAnimatedIcon is ${item('windowSplashScreenAnimatedIcon') ?? 'missing'}`);
      if (item('postSplashScreenTheme') !== '@style/AppTheme') problems.push(`postSplashScreenTheme is ${item('postSplashScreenTheme') ?? 'missing'}`);
      const colour = list(project.colors?.resources?.color).find((entry) => attr(entry, 'name') === 'splashscreen_background');
      if ((colour?._ ?? '').toUpperCase() !== PAGE_BACKGROUND) problems.push(`splashscreen_background is ${colour?._ ?? 'missing'}, not ${PAGE_BACKGROUND}`);
      const template = templateFiles();
      for (const density of DENSITIES) {
        const logo = project.read('app', 'src', 'main', 'res', `drawable-${density}`, 'splashscreen_logo.png');
        if (!logo) problems.push(`splashscreen_logo.png missing for ${density}`);
        else if (template.some((file) => file.equals(logo))) problems.push(`splashscreen_logo.png for ${density} is the template's placeholder`);
      }
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'the Gradle project is named by the ASCII slug; the launcher label stays Arabic',
    run: (project) => {
      const settings = project.read('settings.gradle')?.toString('utf8') ?? '';
      const name = /^rootProject\.name\s*=\s*['"]([^'"]*)['"]/m.exec(settings)?.[1];
      const label = list(project.strings?.resources?.string).find((item) => attr(item, 'name') === 'app_name');
      const problems = [];
      if (name !== APP_SLUG) problems.push(`rootProject.name is ${name ?? 'missing'}`);
      if ((label?._ ?? '') !== APP_NAME) problems.push(`app_name is ${label?._ ?? 'missing'}`);
      return problems.length ? problems.join('; ') : null;
    },
  },
  {
    name: 'R8 keeps React Native Firebase and the worklets runtime, and resource shrinking keeps the notification sound',
    run: (project) => {
      const problems = [];
      const rules = project.read('app', 'proguard-rules.pro')?.toString('utf8') ?? '';
      for (const rule of KEEP_RULES) if (!rules.includes(rule)) problems.push(`proguard-rules.pro lacks "${rule}"`);
      const keep = project.read('app', 'src', 'main', 'res', 'raw', 'keep.xml')?.toString('utf8');
      const kept = keep ? (/tools:keep="([^"]*)"/.exec(keep)?.[1] ?? '').split(',') : [];
      if (!kept.includes(`@raw/${NOTIFICATION_SOUND}`)) problems.push(`res/raw/keep.xml keeps ${show(kept)}`);
      const gradle = project.read('app', 'build.gradle')?.toString('utf8') ?? '';
      if (!/proguardFiles [^\n]*"proguard-rules\.pro"/.test(gradle)) problems.push('the release build does not read proguard-rules.pro');
      return problems.length ? problems.join('; ') : null;
    },
  },
];

// The files of Expo's template that prebuild starts from, to tell its placeholders.
let templateCache = null;
function templateFiles() {
  if (templateCache) return templateCache;
  const dir = mkdtempSync(join(tmpdir(), 'morvane-template-'));
  try {
    const unpacked = spawnSync('tar', ['xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', dir], { encoding: 'utf8' });
    if (unpacked.status !== 0) throw new Error(`cannot unpack Expo's template: ${unpacked.stderr}`);
    const res = join(dir, 'package', 'android', 'app', 'src', 'main', 'res');
    templateCache = DENSITIES.flatMap((density) => {
      const file = join(res, `drawable-${density}`, 'splashscreen_logo.png');
      return existsSync(file) ? [readFileSync(file)] : [];
    });
    if (templateCache.length === 0) throw new Error("Expo's template has no splashscreen_logo.png any more: look again at what its placeholder is");
    return templateCache;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// A stand-in for the real Firebase file: same shape as the development file,
// another project, so the check sees which one was taken.
function writeReleaseGoogleServices(workDir) {
  const file = 'release-google-services.json';
  const contents = JSON.parse(readFileSync(join(root, DEVELOPMENT_GOOGLE_SERVICES), 'utf8'));
  contents.project_info.project_id = 'morvane-check-release';
  writeFileSync(join(workDir, file), `${JSON.stringify(contents, null, 2)}\n`);
  return file;
}

function checkEasProfiles() {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  const profiles = eas.build ?? {};
  const problems = [];
  for (const name of ['development', 'preview', 'production']) {
    if (!profiles[name]?.env?.EXPO_PUBLIC_BACKEND_BASE_URL) problems.push(`${name} sets no EXPO_PUBLIC_BACKEND_BASE_URL`);
  }
  const production = profiles.production?.env?.EXPO_PUBLIC_BACKEND_BASE_URL;
  if (production && !production.startsWith('https://')) problems.push(`production backend is ${production}`);
  // The development client lives in debug builds only; the others are release builds without it.
  const development = profiles.development ?? {};
  if (development.developmentClient !== true) problems.push('development is not a development client');
  if (development.android?.gradleCommand !== ':app:assembleDebug')
    problems.push(`development builds ${development.android?.gradleCommand ?? 'the default Gradle task'}, not :app:assembleDebug`);
  for (const name of ['preview', 'production']) {
    if (profiles[name]?.developmentClient) problems.push(`${name} is a development client`);
    if (profiles[name]?.android?.gradleCommand) problems.push(`${name} builds ${profiles[name].android.gradleCommand}`);
  }
  return problems.length ? problems.join('; ') : null;
}

const results = [];
function report(name, problem) {
  results.push(problem === null);
  process.stdout.write(problem === null ? `ok   ${name}\n` : `FAIL ${name}: ${problem}\n`);
}

function lastLines(text, count = 15) {
  return text
    .trim()
    .split('\n')
    .slice(-count)
    .map((line) => `    ${line}`)
    .join('\n');
}

async function inTemporaryFolder(work) {
  const workDir = mkdtempSync(join(tmpdir(), 'morvane-android-'));
  try {
    return await work(workDir);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

async function checkBuild(build) {
  await inTemporaryFolder(async (workDir) => {
    const setting = { ...build, googleServicesFile: build.realFirebase ? writeReleaseGoogleServices(workDir) : null };
    const generated = generateProject(setting, workDir, setting.googleServicesFile);
    setting.env = generated.env;
    report(`${build.name}: expo prebuild`, generated.ok ? null : `exited with an error:\n${lastLines(generated.output)}`);
    if (!generated.ok) return;
    const project = await readProject(workDir);
    if (!project.manifest) {
      report(`${build.name}: AndroidManifest.xml`, 'app/src/main/AndroidManifest.xml is missing');
      return;
    }
    for (const check of [...projectChecks, ...releaseProjectChecks]) {
      if (check.appliesTo && !check.appliesTo(setting)) continue;
      const name = typeof check.name === 'function' ? check.name(setting) : check.name;
      report(`${build.name}: ${name}`, check.run(project, setting));
    }
  });
}

// Without GOOGLE_SERVICES_JSON an https build would ship the committed fake.
async function checkFakeFirebaseRefused() {
  await inTemporaryFolder(async (workDir) => {
    const generated = generateProject(builds[0], workDir, null);
    const refused = !generated.ok && generated.output.includes('needs the real Firebase file');
    report(
      'https build without GOOGLE_SERVICES_JSON is refused',
      refused ? null : generated.ok ? 'expo prebuild succeeded with the development file' : `failed otherwise:\n${lastLines(generated.output)}`,
    );
  });
}

async function main() {
  if (process.argv.includes('--help')) {
    process.stdout.write(
      'Usage: npm run check-android [-- --summary FILE]\n  generates the Android project offline in a temporary folder and checks it; --summary writes the counts\n  --help\n',
    );
    process.exit(0);
  }
  const summaryIndex = process.argv.indexOf('--summary');
  const summaryFile = summaryIndex > 0 ? process.argv[summaryIndex + 1] : null;
  report('eas.json: every profile sets the backend; production is https; only development is a development client (debug)', checkEasProfiles());
  report(
    "eas.json: preview and production update on their own channel; preview is an APK of the ARM libraries, production an app bundle; every profile builds with .nvmrc's Node, which engines accepts",
    checkReleaseProfiles(),
  );
  checkProductionBuildsRefused(report);
  for (const build of builds) await checkBuild(build);
  await checkFakeFirebaseRefused();
  const passed = results.filter(Boolean).length;
  const failed = results.length - passed;
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify({ passed, failed, skipped: 0 }));
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  process.exit(failed === 0 ? 0 : 1);
}

await main();
