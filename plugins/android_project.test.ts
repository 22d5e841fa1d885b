/**
 * @jest-environment node
 */
// The generated Android project, as `expo prebuild` writes it from app.json, app.config.js
// and the project's config plugins. Only the generated files are read; nothing is built.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
/**
 * The CLI is found beside the installed expo package's own package.json, so the tests run the
 * version the project depends on.
 */
const EXPO_CLI = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
/**
 * The promise rejects when the command exits with a non-zero code, so a failed prebuild fails
 * beforeAll instead of leaving half a project to the tests.
 */
const run = promisify(execFile);

/** What prebuild reads, copied into a folder of its own so the work tree gets no android/. */
function projectCopy(withServicesFile: boolean): string {
  // mkdtempSync adds random characters to the prefix, so the two copies, and test runs at the same
  // time, never share a folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zolva-prebuild-'));
  // plugins and assets must stay side by side: with_notification_icon.js finds its source icon
  // through ../assets, relative to its own folder.
  for (const name of ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  // Linked rather than copied, which would be slow. The plugins' require('expo/config-plugins')
  // resolves through this link.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (withServicesFile) {
    // A placeholder of the organisation's file: only its presence matters to prebuild.
    const placeholder = {
      project_info: { project_number: '1', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
      client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.zolva_hr_mobile' } } }],
      configuration_version: '1',
    };
    fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(placeholder));
  }
  return dir;
}

async function prebuild(dir: string): Promise<void> {
  // Node runs the CLI script directly, with no shell between. CI=1 keeps it from waiting for an
  // answer at a prompt. Past the 120 s timeout the child is killed and the promise rejects.
  await run(process.execPath, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    timeout: 120_000,
  });
}

/**
 * Parts are relative to the copy's android folder. A file that prebuild did not write makes
 * readFileSync throw, which fails the test that asked for it.
 */
const read = (dir: string, ...parts: string[]) => fs.readFileSync(path.join(dir, 'android', ...parts), 'utf8');

// The tests share the two generated projects and only read them, so they can run in any order or
// alone.
describe('the generated Android project', () => {
  const copies: string[] = [];
  let plain: string;
  let withFirebase: string;

  beforeAll(async () => {
    plain = projectCopy(false);
    withFirebase = projectCopy(true);
    // Listed before prebuild starts, so afterAll removes both folders even when a run fails.
    copies.push(plain, withFirebase);
    // Each run writes to its own folder, so they can go side by side. Jest's limit of 180 s is
    // above the 120 s of one run: a hanging prebuild ends with its own error before Jest gives up.
    await Promise.all([prebuild(plain), prebuild(withFirebase)]);
  }, 180_000);

  afterAll(() => {
    // rmSync removes the node_modules link itself and does not follow it, so the project's real
    // packages stay.
    for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the notifications’ small icon is a drawable: a white-on-transparent vector', () => {
    const icon = read(plain, 'app', 'src', 'main', 'res', 'drawable', 'ic_stat_zolva_hr.xml');
    expect(icon).toContain('<vector');
    const fills = [...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1].toUpperCase());
    expect(fills.length).toBeGreaterThan(0);
    // Compared as a set, so one white path or several pass alike. The colour needs its alpha
    // digits: "#ffffffff" passes after the upper-casing, "#FFFFFF" does not.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
  });

  test('the manifest asks for every permission the app uses', () => {
    const manifest = read(plain, 'app', 'src', 'main', 'AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]);
    // arrayContaining ignores order and accepts further permissions; the test on unneeded
    // permissions sets the limit on the other side.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'POST_NOTIFICATIONS',
        'SCHEDULE_EXACT_ALARM',
        'ACCESS_WIFI_STATE',
        'USE_BIOMETRIC',
        'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        'CAMERA',
        'INTERNET',
      ]),
    );
  });

  /** The manifests of the native libraries the build merges into the app's (autolinked dependencies). */
  const libraryManifests = (): { name: string; text: string }[] => {
    const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // flatMap drops the packages that have no Android manifest, such as those with JavaScript
    // alone, because they give an empty list.
    return Object.keys(pkg.dependencies).flatMap((name) => {
      const file = path.join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
      return fs.existsSync(file) ? [{ name, text: fs.readFileSync(file, 'utf8') }] : [];
    });
  };
  // The second group holds the rest of the tag after the name. For RECORD_AUDIO followed by
  // tools:node="remove" the name comes back with removed = true and is left out with false, so the
  // two calls split the matched entries with no overlap.
  const permissionsIn = (text: string, removed: boolean) =>
    [...text.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"([^>]*)>/g)]
      .filter((m) => m[2].includes('tools:node="remove"') === removed)
      .map((m) => m[1]);

  // What no feature of the app uses: recording, drawing over other apps, contacts, calls, media beyond the pickers,
  // storage (the photo and document pickers need none), the old fingerprint API, do-not-disturb access.
  const UNNEEDED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_CONTACTS', 'CALL_PHONE', 'READ_PHONE_STATE', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'ACCESS_MEDIA_LOCATION', 'READ_CALENDAR', 'WRITE_CALENDAR', 'BLUETOOTH_CONNECT', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'USE_FINGERPRINT', 'ACCESS_NOTIFICATION_POLICY'];
  // Brought by a library or another plugin, so removed in the app's manifest, at every Android version.
  const BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'USE_FINGERPRINT', 'ACCESS_NOTIFICATION_POLICY'];

  test('nothing that no feature needs: not in the app, and removed where a library would bring it', () => {
    const manifest = read(plain, 'app', 'src', 'main', 'AndroidManifest.xml');
    const granted = permissionsIn(manifest, false);
    const removed = permissionsIn(manifest, true);
    // Filtering first and comparing with an empty list makes a failure print the names of the
    // offending permissions.
    expect(granted.filter((p) => UNNEEDED.includes(p))).toEqual([]);
    expect(removed).toEqual(expect.arrayContaining(BLOCKED));
    // Both attribute orders are tried, and [^>]* keeps a match inside one tag. A version limit on
    // a removal entry would contradict the rule that it holds for every Android version.
    expect(manifest).not.toMatch(/android:maxSdkVersion="\d+"[^>]*tools:node="remove"|tools:node="remove"[^>]*android:maxSdkVersion/);
    // After the merge: what the libraries ask for, less what the app removes.
    const merged = new Set([...granted, ...libraryManifests().flatMap((m) => permissionsIn(m.text, false))]);
    // Removals come after the union because the app's remove entry wins over a library's request:
    // a library's RECORD_AUDIO enters the set above and is taken out here.
    for (const p of removed) merged.delete(p);
    expect([...merged].filter((p) => UNNEEDED.includes(p))).toEqual([]);
    // Shows that the set was really filled: if the pattern matched nothing, the check for unneeded
    // permissions would pass on an empty set.
    expect(merged.has('INTERNET')).toBe(true);
  });

  test('the pickers: the camera permission, the capture and open-document queries, and the photo picker without storage access', () => {
    const manifest = read(plain, 'app', 'src', 'main', 'AndroidManifest.xml');
    expect(permissionsIn(manifest, false)).toContain('CAMERA');
    const libraries = Object.fromEntries(libraryManifests().map((m) => [m.name, m.text]));
    expect(libraries['expo-image-picker']).toContain('android.media.action.IMAGE_CAPTURE');
    expect(libraries['expo-image-picker']).toMatch(/android:name="\.fileprovider\.ImagePickerFileProvider"[^>]*android:grantUriPermissions="true"/);
    expect(libraries['expo-document-picker']).toContain('android.intent.action.OPEN_DOCUMENT');
    // Android's photo picker needs no media permission, and no storage access on any version.
    expect(manifest).not.toContain('READ_MEDIA_IMAGES');
    // The name itself does stand in the manifest, in its remove entry, so a plain text search
    // would find it. Only the entries that grant are looked at here.
    expect(permissionsIn(manifest, false)).not.toContain('READ_EXTERNAL_STORAGE');
  });

  test('the camera is optional hardware: phones without one still install the app', () => {
    const manifest = read(plain, 'app', 'src', 'main', 'AndroidManifest.xml');
    // Name and required value are read as a pair, since Android takes a feature without
    // android:required as required.
    const features = [...manifest.matchAll(/<uses-feature\s+android:name="([^"]+)"\s+android:required="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    expect(features).toEqual(
      expect.arrayContaining([
        ['android.hardware.camera', 'false'],
        ['android.hardware.camera.autofocus', 'false'],
      ]),
    );
  });

  test('the tracking notification has the white small icon: the drawable expo-location looks for', () => {
    // The drawable's name is fixed in the library's Kotlin source, so that source is read: if an
    // upgrade looks for another name, this test fails.
    const service = fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-location', 'android', 'src', 'main', 'java', 'expo', 'modules', 'location', 'services', 'LocationTaskService.kt'), 'utf8');
    expect(service).toContain('getIdentifier("notification_icon", "drawable", packageName)');
    const icon = read(plain, 'app', 'src', 'main', 'res', 'drawable', 'notification_icon.xml');
    // The plugin copies one source file to both names, so the texts must be identical.
    expect(icon).toBe(read(plain, 'app', 'src', 'main', 'res', 'drawable', 'ic_stat_zolva_hr.xml'));
    // expo-location's plugin removes its meta-data, which would take precedence over the drawable.
    expect(read(plain, 'app', 'src', 'main', 'AndroidManifest.xml')).not.toContain('expo.modules.location.foreground_service_icon');
  });

  test('the automatic light or dark style is applied: expo-system-ui is installed', () => {
    expect(read(plain, 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>');
  });

  test('release builds are signed with the organisation key from Gradle properties or the environment, never the debug key', async () => {
    const gradle = read(plain, 'app', 'build.gradle');
    // The search starts at buildTypes because signingConfigs has a release block of its own. The
    // block ends at the first closing brace indented by eight spaces; deeper braces do not end it.
    // With no match the text is empty and the next check fails.
    const release = gradle.match(/buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const key of ['ZOLVA_UPLOAD_STORE_FILE', 'ZOLVA_UPLOAD_STORE_PASSWORD', 'ZOLVA_UPLOAD_KEY_ALIAS', 'ZOLVA_UPLOAD_KEY_PASSWORD']) {
      // This is the exact text that setting() in with_release_signing.js produces. The Gradle
      // property comes first; Groovy's ?: falls back to the environment when it is null or empty.
      expect(gradle).toContain(`(findProperty('${key}') ?: System.getenv('${key}'))`);
    }
    // No key in the repository.
    const { stdout } = await run('git', ['ls-files'], { cwd: ROOT });
    // git ls-files lists tracked files only, so a keystore kept untracked on a developer's machine
    // does not fail the test.
    expect(stdout.split('\n').filter((f) => /\.(jks|keystore|p12)$/i.test(f))).toEqual([]);
  });

  test('exports and payslips open through the file provider, with a read grant, from the cache where they are written', () => {
    const library = fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-file-system', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // Only the provider's own opening tag is cut out, so the two attributes checked next cannot
    // come from another element. Not exported but granting, it lets other apps read just the URIs
    // handed to them.
    const provider = library.match(/<provider\s[^>]*android:name="\.FileSystemFileProvider"[^>]*>/)?.[0] ?? '';
    expect(provider).toContain('android:grantUriPermissions="true"');
    expect(provider).toContain('android:exported="false"');
    const paths = fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-file-system', 'android', 'src', 'main', 'res', 'xml', 'file_system_provider_paths.xml'), 'utf8');
    // The path "." covers the whole cache folder, subfolders included.
    expect(paths).toMatch(/<cache-path\s[^>]*path="\."/);
    // The opener hands the viewer the file's content URI with Intent.FLAG_GRANT_READ_URI_PERMISSION.
    const opener = fs.readFileSync(path.join(ROOT, 'src', 'platform', 'file_opener.native.ts'), 'utf8');
    // The \b keeps a value such as 10 from passing as 1.
    expect(opener).toMatch(/FLAG_GRANT_READ_URI_PERMISSION = 1\b/);
    expect(opener).toContain('.contentUri');
    const temp = fs.readFileSync(path.join(ROOT, 'src', 'platform', 'temp_files.native.ts'), 'utf8');
    // Files must be written under the folder the provider exposes; for a file outside its paths,
    // Android's FileProvider refuses to make a content URI.
    expect(temp).toContain('Paths.cache');
  });

  test('the links the app opens are visible to it: http, https, tel and mailto', () => {
    const manifest = read(plain, 'app', 'src', 'main', 'AndroidManifest.xml');
    // Only the queries block counts: a scheme in an activity's intent filter says what the app
    // itself opens, not which other apps it can see.
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    // Schemes are collected from VIEW intents alone, so an https entry under another action would
    // not count.
    const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter((m) => m[1].includes('android.intent.action.VIEW'))
      .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
    expect(viewSchemes).toEqual(expect.arrayContaining(['http', 'https', 'tel', 'mailto']));
  });

  test('the tracking service is a foreground service of type location, merged in from expo-location', () => {
    // The library's manifest is merged into the app's when Gradle builds; autolinking includes it.
    const library = fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-location', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // The pattern needs the name and the type in the same tag, in that order.
    expect(library).toMatch(/<service\s[^>]*android:name="\.services\.LocationTaskService"[^>]*android:foregroundServiceType="location"/);
    const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies['expo-location']).toBeDefined();
  });

  // The two copies differ only in google-services.json, so a difference between the generated
  // projects comes from that file. Its Gradle plugin stops a build when the file is absent, so
  // both must come or go together.
  test('without google-services.json the Firebase plugin is left out; with it the file and the plugin are in', () => {
    expect(fs.existsSync(path.join(plain, 'android', 'app', 'google-services.json'))).toBe(false);
    expect(read(plain, 'app', 'build.gradle')).not.toContain('com.google.gms.google-services');

    expect(fs.existsSync(path.join(withFirebase, 'android', 'app', 'google-services.json'))).toBe(true);
    expect(read(withFirebase, 'app', 'build.gradle')).toContain('com.google.gms.google-services');
    // The rest of the project does not depend on the file.
    expect(read(withFirebase, 'app', 'src', 'main', 'res', 'drawable', 'ic_stat_zolva_hr.xml')).toContain('<vector');
  });
});
