// Reads the committed native projects and checks what the phone apps need from them: ids,
// permissions, link-domain entries, release flags and where the secrets come from. Gradle and
// Xcode cannot run here, so this is what guards the configuration between device builds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import capacitorConfig from '../capacitor.config';
import { readSettings } from '../src/config/settings';
import { PUSH_CONFIG_PLUGIN } from '../src/platform/adapters/push';
import { nativeVersion, withIosVersion } from './capVersion';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
/**
 * DOMParser does not throw on malformed XML but returns an error document, so a broken file shows
 * up as elements missing in the checks that follow.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, so `name` is given without the android: prefix. An absent
 * attribute gives null.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/**
 * What plistValue can return. Numbers and dates have no type of their own here: they come out as
 * the text between their tags.
 */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
/**
 * Turns one plist element into a plain value, calling itself for the contents of dicts and arrays,
 * so that tests can compare whole structures with toEqual.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const result: Record<string, PlistValue> = {};
      const children = [...element.children];
      // A dict holds its keys and values as alternating siblings, hence the step of two:
      // <key>A</key><true/> is children 0 and 1 and becomes { A: true }.
      for (let i = 0; i < children.length; i += 2) {
        result[children[i]?.textContent ?? ''] = plistValue(children[i + 1] as Element);
      }
      return result;
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
    case 'false':
      // Booleans are empty elements, so the value is the tag name itself.
      return element.tagName === 'true';
    default:
      return element.textContent ?? '';
  }
}
/**
 * The root element is <plist>; its first child element is the dict that holds the entries.
 */
const plist = (file: string) =>
  plistValue(xml(file).documentElement.firstElementChild as Element) as Record<string, PlistValue>;

/** The xcconfig's committed assignments, with the files it must include (not the optional local ones). */
function xcconfig(file: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of read(file).split('\n')) {
    // Whitespace must follow #include, so the optional form `#include?` does not match. Local
    // settings on a developer's machine therefore cannot change what these tests see.
    const include = /^#include\s+"([^"]+)"/.exec(line);
    // The path is relative to the including file. The included values are merged at this point in
    // the reading, so an assignment further down overrides them.
    if (include) Object.assign(settings, xcconfig(path.join(path.dirname(file), include[1] ?? '')));
    // Matches names of capitals and underscores only, so a conditional assignment with brackets
    // after the name is skipped. Spaces around the value are dropped.
    const assignment = /^([A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (assignment) settings[assignment[1] ?? ''] = assignment[2] ?? '';
  }
  return settings;
}

/**
 * Read with no variables set, so this is the domain the settings give by themselves. Both native
 * projects are held to it below.
 */
const linkDomain = readSettings({}).linkDomainSuffix;
const packageVersion = (JSON.parse(read('package.json')) as { version: string }).version;

describe('Android project', () => {
  // These files are read while the tests are being collected, so a missing one stops the run
  // before any test in this file starts.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const application = manifest.getElementsByTagName('application')[0] as Element;

  it('is the Norvi Club app, versioned from package.json', () => {
    expect(gradle).toMatch(/applicationId "com\.norvi\.club"/);
    expect(gradle).toMatch(/namespace = "com\.norvi\.club"/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Norvi Club</string>',
    );
    // Gradle is not run, so the script is matched as text: it has to parse package.json itself,
    // and a version typed in by hand would fail.
    expect(gradle).toMatch(/parse\(file\('\.\.\/\.\.\/package\.json'\)\)/);
    expect(gradle).toMatch(/versionName webPackage\.version/);
    // The same sum nativeVersion gives for iOS: 2.3.1 becomes 2 * 10000 + 3 * 100 + 1 = 20301.
    // Change one and the other must follow.
    expect(gradle).toMatch(/versionCode versionMajor \* 10000 \+ versionMinor \* 100 \+ versionPatch/);
  });

  it('asks for network, location and notification permissions', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => attr(p, 'name'));
    // Permissions beyond these four are accepted; only the absence of one of them fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
  });

  it('opens verified https links of the link domain in the main activity', () => {
    // Only verified filters count here, so the launcher's own intent filter does not disturb the
    // length check.
    const filters = [...manifest.getElementsByTagName('intent-filter')].filter(
      (filter) => attr(filter, 'autoVerify') === 'true',
    );
    expect(filters).toHaveLength(1);
    const filter = filters[0] as Element;
    expect((filter.parentNode as Element).getAttributeNS(ANDROID, 'name')).toBe('.MainActivity');
    const names = (tag: string) => [...filter.getElementsByTagName(tag)].map((e) => attr(e, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    // Sorted because the order of categories in the manifest has no meaning.
    expect(names('category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = [...filter.getElementsByTagName('data')].map((e) => [attr(e, 'scheme'), attr(e, 'host')]);
    // The single quotes matter: `${linkDomain}` is the literal placeholder that Gradle fills in,
    // while the template string in the next check carries the real domain. The exact list also
    // keeps a second scheme or host out of the filter.
    expect(data).toEqual([['https', '${linkDomain}']]);
    expect(gradle).toContain(`manifestPlaceholders = [linkDomain: '${linkDomain}']`);
  });

  it('speaks plain HTTP and exposes its web view to debuggers in debug builds only', () => {
    // An absent attribute passes too, since null is not 'true'.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // Gives undefined when there is no base-config, so a file without that element fails both
    // checks instead of passing by default.
    const cleartext = (file: string) =>
      xml(file).getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted');
    expect(cleartext('android/app/src/main/res/xml/network_security_config.xml')).toBe('false');
    // The debug source set's file has the same name as the main one and replaces it in debug
    // builds, which is how the two builds differ without a condition.
    expect(cleartext('android/app/src/debug/res/xml/network_security_config.xml')).toBe('true');
    // A release source set could replace the main resources in the same way. Without that folder,
    // the strict file checked above is the one release builds use.
    expect(existsSync(path.join(root, 'android/app/src/release'))).toBe(false);
    // Capacitor turns WebView debugging on exactly when the build is debuggable.
    expect(/release \{[^}]*debuggable false/.exec(gradle)).not.toBeNull();
    // Left unset on purpose of the default: a value here would apply to debug and release alike.
    // The same goes for the two server settings below, and a server url would also load the app
    // from that address instead of its bundled files.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    expect(capacitorConfig.server?.url).toBeUndefined();
  });

  it('applies the FCM plugin only with google-services.json and reads the Facebook keys from build settings', () => {
    // Counting the lines that apply the plugin matters as much as finding the guarded one: a
    // second, unguarded line would run on builds without the file.
    const applies = gradle
      .split('\n')
      .filter((line) => line.includes("apply plugin: 'com.google.gms.google-services'"));
    expect(applies).toHaveLength(1);
    expect(gradle).toContain("def googleServices = file('google-services.json').exists()");
    expect(gradle).toMatch(/if \(googleServices\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/);
    expect(read('android/.gitignore').split('\n')).toEqual(
      expect.arrayContaining(['google-services.json', '*.jks', '*.keystore']),
    );
    // Collects the meta-data entries into one object from name to value, so that the check can
    // name the two it needs and ignore the others.
    const metaData = Object.fromEntries(
      [...application.getElementsByTagName('meta-data')].map((e) => [attr(e, 'name'), attr(e, 'value')]),
    );
    expect(metaData).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
    expect(gradle).toContain("resValue 'string', 'facebook_app_id', buildSetting('facebookAppId')");
    expect(gradle).toContain(
      "resValue 'string', 'facebook_client_token', buildSetting('facebookClientToken')",
    );
    // Gradle generates both strings through resValue, so defining them here as well would collide
    // with the generated ones.
    expect(read('android/app/src/main/res/values/strings.xml')).not.toMatch(/facebook/);
  });

  it('leaves the FCM plugin out of the bridge on a build without google-services.json', () => {
    const activity = read('android/app/src/main/java/com/norvi/club/MainActivity.java');
    // The flag comes from the same `googleServices` variable that decides whether the Gradle
    // plugin is applied, so the app code and the build cannot disagree about push.
    expect(gradle).toContain("resValue 'bool', 'push_configured', String.valueOf(googleServices)");
    // The pattern lets only comment lines stand between the start of load() and the check, so the
    // check must be the method's first statement.
    expect(activity).toMatch(
      /protected void load\(\) \{\s*(\/\/.*\s*)*if \(!getResources\(\)\.getBoolean\(R\.bool\.push_configured\)\)/,
    );
    expect(activity).toContain('if (plugin != FCMPlugin.class) plugins.add(plugin);');
    // The order is the point: super.load() builds the bridge from the plugins set so far, so a
    // list set after it would come too late.
    expect(activity).toMatch(/bridgeBuilder\.setPlugins\(plugins\);[\s\S]*\}\s*super\.load\(\);/);
    // The web side looks for the plugin under the name the plugin registers on both platforms.
    const fcm = (file: string) => read(`node_modules/@capacitor-community/fcm/${file}`);
    expect(fcm('android/src/main/java/com/getcapacitor/community/fcm/FCMPlugin.java')).toContain(
      `@CapacitorPlugin(name = "${PUSH_CONFIG_PLUGIN}")`,
    );
    expect(fcm('ios/Plugin/Plugin.m')).toContain(`CAP_PLUGIN(FCMPlugin, "${PUSH_CONFIG_PLUGIN}"`);
  });

  it('keeps the session, the secure storage and the kept data out of backups and device transfers', () => {
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(attr(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Three sections because Android reads two formats: newer versions use
    // data_extraction_rules.xml, with separate parts for cloud and device transfer, and older ones
    // use backup_rules.xml, whose root element is itself the section.
    const sections = [
      rules.getElementsByTagName('cloud-backup')[0],
      rules.getElementsByTagName('device-transfer')[0],
      xml('android/app/src/main/res/xml/backup_rules.xml').documentElement,
    ];
    for (const section of sections) {
      expect(section, 'a backup section is missing').toBeDefined();
      const excluded = [...(section as Element).getElementsByTagName('exclude')].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // The list is exact after sorting, so both a dropped and an added exclusion fail. The tag
      // name in the message tells which of the three sections is wrong.
      expect(excluded.sort(), (section as Element).tagName).toEqual([
        'root:app_webview',
        // @capacitor/preferences' file (its default group) and the secure storage plugin's.
        'sharedpref:CapacitorStorage.xml',
        'sharedpref:WSSecureStorageSharedPreferences.xml',
      ]);
      // A single include would turn the section round: Android would then back up only what is
      // included, and the exclusions would no longer describe the whole rule.
      expect((section as Element).getElementsByTagName('include')).toHaveLength(0);
    }
    // The preferences file name belongs to the plugin, so it is read from the plugin's installed
    // source. If an update renames the file, this fails instead of the exclusion silently matching
    // nothing.
    expect(
      read(
        'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      ),
    ).toMatch(/SHARED_PREFERENCES =\s*"WSSecureStorageSharedPreferences"/);
  });

  it('signs and shrinks release builds with settings that stay out of git', () => {
    // The search starts at buildTypes so that a release block under signingConfigs is not taken
    // instead. The match ends at the first closing brace, so a nested block inside release would
    // cut the text short.
    const release = /release \{[^}]*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0] ?? '';
    expect(release).toContain('minifyEnabled true');
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    // Without a store file setting the signing config is null, so a machine that lacks the
    // keystore can still configure the build.
    expect(release).toContain(
      "signingConfig buildSetting('releaseStoreFile') ? signingConfigs.release : null",
    );
    // Ends at the first closing brace indented by exactly four spaces, which lets the deeper
    // release block stay inside the match. Reindenting build.gradle would break this pattern.
    const signing = /signingConfigs \{[\s\S]*?\n {4}\}/.exec(gradle)?.[0] ?? '';
    for (const line of [
      "storeFile file(buildSetting('releaseStoreFile'))",
      "storePassword buildSetting('releaseStorePassword')",
      "keyAlias buildSetting('releaseKeyAlias')",
      "keyPassword buildSetting('releaseKeyPassword')",
    ]) {
      expect(signing).toContain(line);
    }
    // The page calls these methods by name from JavaScript, which the shrinker cannot see, so
    // without the rule it could remove or rename them.
    expect(read('android/app/proguard-rules.pro')).toMatch(
      /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/,
    );
  });

  it('carries its own icons, light and dark splash screens and notification icon', () => {
    for (const file of [
      'res/mipmap-xxxhdpi/ic_launcher_foreground.png',
      'res/mipmap-xxxhdpi/ic_launcher_background.png',
      'res/drawable/splash.png',
      'res/drawable-night/splash.png',
      'res/drawable/ic_stat_norvi.xml',
    ]) {
      expect(existsSync(path.join(root, 'android/app/src/main', file)), file).toBe(true);
    }
    // The plugin takes a drawable's resource name, so this is the file name from the list above
    // without folder and extension.
    expect(capacitorConfig.plugins?.LocalNotifications).toMatchObject({ smallIcon: 'ic_stat_norvi' });
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const entitlements = plist('ios/App/App/App.entitlements');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // Cuts the build configurations out of the project text, each up to the closing brace indented
  // by two tabs. The filter keeps those that set a bundle identifier, which leaves the app
  // target's and drops the project-wide ones.
  const targetConfigs = [
    ...pbxproj.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g),
  ]
    .filter((match) => match[2]?.includes('PRODUCT_BUNDLE_IDENTIFIER'))
    .map((match) => ({ name: match[1], text: match[2] ?? '' }));
  const debug = xcconfig('ios/debug.xcconfig');
  const release = xcconfig('ios/release.xcconfig');

  it('is the Norvi Club app in both configurations, versioned from package.json', () => {
    expect(targetConfigs.map((config) => config.name)).toEqual(['Debug', 'Release']);
    // The expected numbers are worked out from package.json, so raising the version there without
    // updating the Xcode project fails here.
    const { name, code } = nativeVersion(packageVersion);
    for (const config of targetConfigs) {
      expect(config.text, config.name).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.norvi.club;');
      expect(config.text, config.name).toContain(`MARKETING_VERSION = ${name};`);
      expect(config.text, config.name).toContain(`CURRENT_PROJECT_VERSION = ${code};`);
      // Each configuration must refer to the xcconfig of its own name, Debug to debug.xcconfig,
      // because the settings read from those files are what separate the two builds below.
      expect(config.text, config.name).toContain(`${config.name?.toLowerCase()}.xcconfig`);
    }
    expect(info.CFBundleDisplayName).toBe('Norvi Club');
    // Info.plist only points at the build settings, so the version stands in the Xcode project and
    // not in a second place.
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('explains the location request in Spanish and wakes for push messages', () => {
    expect(info.NSLocationWhenInUseUsageDescription).toMatch(/ubicación/);
    // The geolocation plugin's library can report in the background, so Apple wants both texts.
    expect(info.NSLocationAlwaysAndWhenInUseUsageDescription).toBe(info.NSLocationWhenInUseUsageDescription);
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    expect(entitlements['aps-environment']).toBe('$(APS_ENVIRONMENT)');
    // The entitlement takes its value from this setting, so debug builds register with Apple's
    // development push service and release builds with the production one.
    expect([debug.APS_ENVIRONMENT, release.APS_ENVIRONMENT]).toEqual(['development', 'production']);
    expect(debug.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
    expect(release.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements');
  });

  it('declares the required-reason APIs and the data the app collects in its privacy manifest', () => {
    // Being on disk is not enough: the file has to be listed in a resources build phase to end up
    // in the app. The `[^)]*` keeps the match inside one list.
    expect(pbxproj).toMatch(/files = \([^)]*PrivacyInfo\.xcprivacy in Resources/);
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    // Compared exactly, so an API category or reason added to the manifest has to be added here as
    // well.
    expect(privacy.NSPrivacyAccessedAPITypes).toEqual([
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
    ]);
    const collected = privacy.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];
    // The collected data types may grow, but these three have to stay. The loop below then checks
    // every entry, including ones added later.
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeProductInteraction',
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypePreciseLocation',
      ]),
    );
    for (const entry of collected) {
      expect(entry.NSPrivacyCollectedDataTypeTracking, String(entry.NSPrivacyCollectedDataType)).toBe(false);
      expect(entry.NSPrivacyCollectedDataTypePurposes, String(entry.NSPrivacyCollectedDataType)).not.toEqual(
        [],
      );
    }
  });

  it('runs the Firebase step after the resources are copied', () => {
    // The step edits the plugin list in the built app, so it has to come after the phase that
    // copies the resources there; run earlier, its result would be overwritten. The pattern wants
    // it directly after Resources.
    expect(pbxproj).toMatch(
      /buildPhases = \([^)]*\/\* Resources \*\/,\s*7A0C1B2D3E4F500000000007 \/\* Firebase when present \*\//,
    );
    // The project file stores the script as an escaped string, so the backslashes before the
    // quotes and the n are part of the text sought, and `${SRCROOT}` is left for the shell to
    // expand.
    expect(pbxproj).toContain('shellScript = "/bin/sh \\"${SRCROOT}/firebase-when-present.sh\\"\\n";');
    // The operator's file is copied by that step, so it is never part of the committed project.
    expect(pbxproj).not.toContain('GoogleService-Info.plist');
  });

  it('claims the link domain for universal links', () => {
    // An exact list, so no other domain or service can be claimed. The applinks prefix is what
    // marks an entry as a universal link domain.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${linkDomain}`]);
  });

  it('allows plain HTTP in debug builds only', () => {
    // The committed plist holds no exception at all. The build phase checked below acts only when
    // NORVI_ALLOWS_HTTP is YES, and release.xcconfig sets it to NO.
    expect(info).not.toHaveProperty('NSAppTransportSecurity');
    expect([debug.NORVI_ALLOWS_HTTP, release.NORVI_ALLOWS_HTTP]).toEqual(['YES', 'NO']);
    expect(pbxproj).toMatch(/shellScript = "if \[ \\"\$\{NORVI_ALLOWS_HTTP\}\\" = \\"YES\\" \]; then/);
    expect(pbxproj).toMatch(/buildPhases = \([^)]*Allow HTTP in debug builds/);
  });

  it('takes the Facebook keys from build settings that stay out of git', () => {
    // The plist names build settings instead of values. The URL scheme is the letters fb followed
    // by the app id, the form the Facebook SDK uses to return to the app after login.
    expect(info).toMatchObject({
      FacebookAppID: '$(FACEBOOK_APP_ID)',
      FacebookClientToken: '$(FACEBOOK_CLIENT_TOKEN)',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['fb$(FACEBOOK_APP_ID)'] }],
    });
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['fbapi', 'fbauth2', 'fb-messenger-share-api']),
    );
    expect(debug.FACEBOOK_APP_ID).toBe('');
    // The question mark makes the include optional: Xcode goes on without the file, so a fresh
    // checkout still builds.
    expect(read('ios/shared.xcconfig')).toContain('#include? "secrets.xcconfig"');
    expect(read('ios/.gitignore').split('\n')).toContain('secrets.xcconfig');
  });

  it('carries its own icon and light and dark splash screens', () => {
    const icons = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')) as {
      images: { filename?: string; size?: string }[];
    };
    const icon = icons.images.find((image) => image.size === '1024x1024');
    // An entry without a filename falls back to '-', a name that does not exist, so it fails the
    // check instead of testing the folder.
    expect(
      existsSync(path.join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset', icon?.filename ?? '-')),
    ).toBe(true);
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as {
      images: { filename: string; appearances?: { value: string }[] }[];
    };
    // Light images carry no dark appearance, so at least one entry must name it, or the dark theme
    // would show the light splash. The loop below then checks the files of both kinds.
    const dark = splash.images.filter((image) => image.appearances?.some((a) => a.value === 'dark'));
    expect(dark.length).toBeGreaterThan(0);
    for (const image of splash.images) {
      expect(existsSync(path.join(root, 'ios/App/App/Assets.xcassets/Splash.imageset', image.filename))).toBe(
        true,
      );
    }
  });
});

describe('web app manifest', () => {
  const manifest = JSON.parse(read('public/manifest.webmanifest')) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  } & Record<string, unknown>;
  const html = read('index.html');

  it('lets the web client be installed as a Spanish standalone app from "/"', () => {
    expect(manifest).toMatchObject({
      name: 'Norvi Club',
      short_name: 'Norvi Club',
      lang: 'es',
      start_url: '/',
      scope: '/',
      display: 'standalone',
    });
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest" />');
  });

  it('names icons that exist, with a 192 and a 512 one and a maskable one', () => {
    for (const icon of manifest.icons) {
      // Icon paths in the manifest are resolved against public/, the folder the web app's static
      // files are served from.
      expect(existsSync(path.join(root, 'public', icon.src)), icon.src).toBe(true);
    }
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // Both conditions must hold for the same icon: a maskable one of another size does not count.
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable' && icon.sizes === '512x512')).toBe(true);
  });

  it('takes the colours of both themes from the palette', () => {
    const palette = read('src/shell/theme/palette.css');
    // Takes the first toolbar colour in the block, and only in the six-digit lower-case form.
    // Another notation gives undefined and fails the comparison with the manifest.
    const toolbar = (block: string) => /--ion-toolbar-background: (#[0-9a-f]{6});/.exec(block)?.[1];
    // The palette is split at the first `html.dark`: what comes before it is the light theme and
    // the rest the dark one. The light rules therefore have to stay first in the file.
    const light = toolbar(palette.slice(0, palette.indexOf('html.dark')));
    const dark = toolbar(palette.slice(palette.indexOf('html.dark')));
    // The web manifest has room for one set of colours, so it carries the light ones; the two meta
    // tags in index.html cover both themes.
    expect(manifest.theme_color).toBe(light);
    expect(manifest.background_color).toBe(light);
    expect(html).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light}" />`,
    );
    expect(html).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark}" />`,
    );
  });
});

describe('the iOS Firebase step', () => {
  // The plugin list as the CLI writes it into the app (one class name a line, tabs).
  const config = (classes: string[]) =>
    `${JSON.stringify({ appId: 'com.norvi.club', plugins: {}, packageClassList: classes }, null, '\t')}\n`;

  // Runs the real script on a small copy of the folders Xcode would hand it, in a fresh temporary
  // directory for each call. It returns the exit status, the plugin list left in the app and
  // whether the plist was copied.
  function build(classes: string[], withPlist: boolean) {
    const dir = mkdtempSync(path.join(tmpdir(), 'norvi-ios-'));
    const resources = path.join(dir, 'build', 'App.app');
    mkdirSync(path.join(dir, 'src', 'App'), { recursive: true });
    mkdirSync(resources, { recursive: true });
    writeFileSync(path.join(dir, 'src', 'App', 'capacitor.config.json'), config(classes));
    // What an earlier build left in the app, to see that a build with the file lists FCM again.
    writeFileSync(
      path.join(resources, 'capacitor.config.json'),
      config(classes.filter((c) => c !== 'FCMPlugin')),
    );
    // Each case starts from the opposite of its result. With the file, the app begins without
    // FCMPlugin and the script has to bring it back; without the file, the app gets the full list
    // so that there is something to take out.
    if (withPlist) writeFileSync(path.join(dir, 'src', 'App', 'GoogleService-Info.plist'), '<plist/>');
    else writeFileSync(path.join(resources, 'capacitor.config.json'), config(classes));
    // The script finds its way through these variables, which Xcode sets during a build: the app
    // is at build/App.app and the sources are under src.
    const result = spawnSync('sh', [path.join(root, 'ios/App/firebase-when-present.sh')], {
      encoding: 'utf8',
      env: {
        ...process.env,
        TARGET_BUILD_DIR: path.join(dir, 'build'),
        UNLOCALIZED_RESOURCES_FOLDER_PATH: 'App.app',
        SRCROOT: path.join(dir, 'src'),
      },
    });
    // Parsing the result also proves that the script left valid JSON, which a leftover comma would
    // break.
    const listed = (
      JSON.parse(readFileSync(path.join(resources, 'capacitor.config.json'), 'utf8')) as {
        packageClassList: string[];
      }
    ).packageClassList;
    return {
      status: result.status,
      listed,
      plist: existsSync(path.join(resources, 'GoogleService-Info.plist')),
    };
  }

  // The position matters because each class has its own line. Taking out the last one means the
  // line before must lose its comma, and taking out the only one must leave an empty array.
  it.each([
    ['in the middle', ['SecureStorage', 'FCMPlugin', 'AppPlugin']],
    ['last', ['SecureStorage', 'AppPlugin', 'FCMPlugin']],
    ['alone', ['FCMPlugin']],
  ])(
    'without GoogleService-Info.plist takes FCMPlugin out of the list (%s) and keeps the rest',
    (_, classes) => {
      expect(build(classes, false)).toEqual({
        status: 0,
        listed: classes.filter((name) => name !== 'FCMPlugin'),
        plist: false,
      });
    },
  );

  it('with GoogleService-Info.plist copies it in and lists every plugin', () => {
    const classes = ['SecureStorage', 'FCMPlugin', 'AppPlugin'];
    // The app started this case without FCMPlugin, so finding it at its old place shows that the
    // list was renewed from the source and not just left alone.
    expect(build(classes, true)).toEqual({ status: 0, listed: classes, plist: true });
  });
});

describe('native versions', () => {
  // The build number is major * 10000 + minor * 100 + patch, so 10.99.99 gives 100000 + 9900 + 99
  // = 109999. A pre-release suffix is dropped, so 2.3.1-beta.2 and 2.3.1 share the number 20301.
  it.each([
    ['1.0.0', '1.0.0', 10000],
    ['2.3.1', '2.3.1', 20301],
    ['10.99.99', '10.99.99', 109999],
    ['2.3.1-beta.2', '2.3.1', 20301],
  ])('%s is version %s, build %i', (version, name, code) => {
    expect(nativeVersion(version)).toEqual({ name, code });
  });

  // Minor and patch have two digits each in the build number. 1.100.0 would give 20000, the number
  // of 2.0.0, and 1.0.100 would give 10100, that of 1.1.0, so such versions throw.
  it.each(['1.0', '1.100.0', '1.0.100', 'v1.0.0'])('refuses %s', (version) => {
    expect(() => nativeVersion(version)).toThrow();
  });

  it('rewrites both configurations of the Xcode project', () => {
    // The marketing version appears twice, as it does with one entry for each configuration, so
    // replacing just the first match would fail.
    const text = 'MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;';
    expect(withIosVersion(text, '2.3.1')).toBe(
      'MARKETING_VERSION = 2.3.1;\nCURRENT_PROJECT_VERSION = 20301;\nMARKETING_VERSION = 2.3.1;',
    );
  });

  it('agrees with the web settings on the link domain and the app id', () => {
    // The development settings spell the domain out, so they have to change together with the
    // default the native projects are checked against.
    expect(read('.env.development')).toContain(`VITE_LINK_DOMAIN_SUFFIX=${linkDomain}`);
    expect(capacitorConfig).toMatchObject({ appId: 'com.norvi.club', appName: 'Norvi Club', webDir: 'dist' });
  });
});
