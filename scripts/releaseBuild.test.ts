/*
 * Generates the Android project twice, once with a site address and once with a push project file,
 * and checks the files that come out. Both builds are made once before the tests and shared, so
 * the tests must only read them; they are removed at the end. Most checks look at the plain build,
 * and the push build serves as its counterpart for the steps that depend on the file. Permissions
 * and push services are also checked against the libraries' manifests, since those are merged into
 * the app.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../app.config';
import {
  libraryManifests,
  mergedPermissions,
  messagingServicesOf,
  permissionsOf,
  prebuildAndroid,
  read,
  type Prebuild,
} from './releaseBuild';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

// Internet (and whether the phone has a network: the Pix screen asks nothing without one),
// location, the camera of the photo field, notifications (push wakes the phone, a notification
// may vibrate) and the calendar of "Adicionar à agenda".
const ALLOWED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_CALENDAR',
];

// Fake values in the shape of a push project's file: only the build steps read it.
const FAKE_PUSH_PROJECT = {
  project_info: { project_number: '1', project_id: 'tiquora-test', storage_bucket: 'x' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'br.com.tiquora.app' },
      },
      api_key: [{ current_key: 'fake' }],
    },
  ],
  configuration_version: '1',
};

const SITE = 'https://www.tiquora.example';

/** The main activity's intent filters, each as its own XML text. */
function intentFiltersOf(manifest: string): string[] {
  // The name must stand inside the opening tag, so a different activity earlier in the manifest is
  // not taken, and the match ends at the first closing tag.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  );
  // If the activity is not found the list is empty, and the tests that expect filters fail on
  // that.
  return [...(activity?.[0] ?? '').matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(
    (m) => m[0],
  );
}

let plain: Prebuild;
let withPush: Prebuild;
/**
 * The process id keeps test runs going on at the same time from sharing, or deleting, each other's
 * file.
 */
const pushFile = join(tmpdir(), `tiquora-push-${process.pid}.json`);

beforeAll(async () => {
  const file = pushFile;
  // The file has to exist before the second build starts, because that build is given only its
  // path.
  writeFileSync(file, JSON.stringify(FAKE_PUSH_PROJECT));
  // The two builds run side by side, and the whole setup gets two minutes in place of the test
  // runner's short default.
  [plain, withPush] = await Promise.all([
    prebuildAndroid({ EXPO_PUBLIC_SITE_URL: SITE }),
    prebuildAndroid({ GOOGLE_SERVICES_JSON: file }),
  ]);
}, 120_000);

afterAll(() => {
  rmSync(pushFile, { force: true });
  // Either build may be unset if the setup failed, and cleaning up must not then hide the first
  // error.
  plain?.remove();
  withPush?.remove();
});

describe('the release build', () => {
  it('declares exactly the permissions a feature uses, after the libraries are merged in', () => {
    const app = read(plain.dir, MANIFEST);
    // The comparison is exact and in order, so a permission brought by a library update fails here
    // until it is added to ALLOWED in its alphabetical place.
    expect(mergedPermissions(app, libraryManifests())).toEqual(ALLOWED);
    // Removed in the app's manifest, so neither a linked library nor a downloaded one adds them.
    const removed = permissionsOf(app)
      .filter((p) => p.removed)
      .map((p) => p.name);
    // Further removals are accepted; only the absence of a listed one fails.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.WRITE_SETTINGS',
        'android.permission.ACCESS_WIFI_STATE',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
  });

  it('has one service for push messages, keeps nothing in backups and speaks no clear text', () => {
    const all = [read(plain.dir, MANIFEST), ...libraryManifests().map((l) => l.xml)];
    // The list covers the app and the libraries together, so a second service, from whichever
    // manifest, fails the check.
    expect(all.flatMap(messagingServicesOf)).toEqual(['.ReactNativeFirebaseMessagingService']);
    // Only the opening tag is kept, so the same attribute on an inner element cannot satisfy the
    // checks.
    const application = /<application\b[^>]*>/.exec(read(plain.dir, MANIFEST))![0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:usesCleartextTraffic="false"');
    // On newer Android versions a network security configuration takes precedence over the clear
    // text flag, so the flag counts only while none is named.
    expect(application).not.toContain('networkSecurityConfig');
  });

  it('takes its id and version from app.config.ts', () => {
    // The config function gets an empty base, so the values compared come from app.config.ts
    // itself.
    const config = appConfig({ config: {} } as never);
    const gradle = read(plain.dir, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${config.android!.package}'`);
    expect(gradle).toContain(`versionCode ${config.android!.versionCode}`);
    expect(gradle).toContain(`versionName "${config.version}"`);
  });

  it('ships the round launcher icon that notifications name by default', () => {
    expect(
      existsSync(join(plain.dir, 'android/app/src/main/res/mipmap-hdpi/ic_launcher_round.webp')),
    ).toBe(true);
    expect(plain.output).not.toMatch(/expo-system-ui/);
  });

  it('applies the push and crash build steps only when a push project file is named', () => {
    // With the global flag, match returns null only when neither plugin name occurs.
    const steps = /com\.google\.gms\.google-services|com\.google\.firebase\.crashlytics/g;
    expect(read(plain.dir, 'android/app/build.gradle').match(steps)).toBeNull();
    expect(existsSync(join(plain.dir, 'android/app/google-services.json'))).toBe(false);

    const gradle = read(withPush.dir, 'android/app/build.gradle');
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(gradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    // Compared as parsed JSON, so spacing and key order do not matter.
    expect(JSON.parse(read(withPush.dir, 'android/app/google-services.json'))).toEqual(
      FAKE_PUSH_PROJECT,
    );
  });

  it("opens the site's event addresses (verified) and the app's own links", () => {
    const filters = intentFiltersOf(read(plain.dir, MANIFEST));
    const site = filters.filter((f) => f.includes('android:autoVerify="true"'));
    expect(site).toHaveLength(1);
    expect(site[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(site[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(site[0]).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    // The host comes from SITE. The path pattern accepts one segment without a slash or dot:
    // "/festa" opens the app, while "/a/b" and "/app.js" stay in the browser.
    expect(site[0]).toMatch(
      /<data android:scheme="https" android:host="www\.tiquora\.example" android:pathAdvancedPattern="\/\[\^\/\.\]\+"\/>/,
    );
    expect(filters.some((f) => f.includes('android:scheme="tiquora"'))).toBe(true);
  });

  it('offers "Meus ingressos" on a long press of the icon, opening the wallet\'s link', () => {
    const manifest = read(plain.dir, MANIFEST);
    expect(manifest).toMatch(
      /<meta-data android:name="android\.app\.shortcuts" android:resource="@xml\/shortcuts"\/>/,
    );
    const shortcuts = read(plain.dir, 'android/app/src/main/res/xml/shortcuts.xml');
    expect(shortcuts.match(/<shortcut\b/g)).toHaveLength(1);
    // The label is a reference to a string resource, so the visible text is checked separately in
    // strings.xml below.
    expect(shortcuts).toContain('android:shortcutShortLabel="@string/shortcut_meus_ingressos"');
    expect(shortcuts).toContain('android:data="tiquora://meus-ingressos"');
    // Android starts the shortcut in the package named here, so it has to equal the application
    // id.
    expect(shortcuts).toContain('android:targetPackage="br.com.tiquora.app"');
    expect(read(plain.dir, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="shortcut_meus_ingressos">Meus ingressos</string>',
    );
  });

  it('keeps push project files out of the repository', () => {
    let tracked: string;
    try {
      // Lists tracked files only, so a push file lying untracked in a developer's folder does not
      // fail the test.
      tracked = execFileSync('git', ['ls-files'], { cwd: join(__dirname, '..'), encoding: 'utf8' });
    } catch {
      // When git cannot answer, the test passes without checking anything.
      return; // not a git checkout
    }
    // The middle part stops at slashes and line ends, so variants such as
    // "google-services-dev.json" match but two separate paths never join into one match.
    expect(tracked).not.toMatch(/google-services[^/\n]*\.json|GoogleService-Info[^/\n]*\.plist/);
  });
});
