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
const EXPO_CLI = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
const run = promisify(execFile);

/** What prebuild reads, copied into a folder of its own so the work tree gets no android/. */
function projectCopy(withServicesFile: boolean): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zolva-prebuild-'));
  for (const name of ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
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
  await run(process.execPath, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    timeout: 120_000,
  });
}

const read = (dir: string, ...parts: string[]) => fs.readFileSync(path.join(dir, 'android', ...parts), 'utf8');

describe('the generated Android project', () => {
  const copies: string[] = [];
  let plain: string;
  let withFirebase: string;

  beforeAll(async () => {
    plain = projectCopy(false);
    withFirebase = projectCopy(true);
    copies.push(plain, withFirebase);
    await Promise.all([prebuild(plain), prebuild(withFirebase)]);
  }, 180_000);

  afterAll(() => {
    for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the notifications’ small icon is a drawable: a white-on-transparent vector', () => {
    const icon = read(plain, 'app', 'src', 'main', 'res', 'drawable', 'ic_stat_zolva_hr.xml');
    expect(icon).toContain('<vector');
    const fills = [...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1].toUpperCase());
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));
  });

  test('the manifest asks for every permission the app uses', () => {
    const manifest = read(plain, 'app', 'src', 'main', 'AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]);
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
      ]),
    );
  });

  test('the links the app opens are visible to it: http, https, tel and mailto', () => {
    const manifest = read(plain, 'app', 'src', 'main', 'AndroidManifest.xml');
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const viewSchemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter((m) => m[1].includes('android.intent.action.VIEW'))
      .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1]));
    expect(viewSchemes).toEqual(expect.arrayContaining(['http', 'https', 'tel', 'mailto']));
  });

  test('the tracking service is a foreground service of type location, merged in from expo-location', () => {
    // The library's manifest is merged into the app's when Gradle builds; autolinking includes it.
    const library = fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-location', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(library).toMatch(/<service\s[^>]*android:name="\.services\.LocationTaskService"[^>]*android:foregroundServiceType="location"/);
    const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies['expo-location']).toBeDefined();
  });

  test('without google-services.json the Firebase plugin is left out; with it the file and the plugin are in', () => {
    expect(fs.existsSync(path.join(plain, 'android', 'app', 'google-services.json'))).toBe(false);
    expect(read(plain, 'app', 'build.gradle')).not.toContain('com.google.gms.google-services');

    expect(fs.existsSync(path.join(withFirebase, 'android', 'app', 'google-services.json'))).toBe(true);
    expect(read(withFirebase, 'app', 'build.gradle')).toContain('com.google.gms.google-services');
    // The rest of the project does not depend on the file.
    expect(read(withFirebase, 'app', 'src', 'main', 'res', 'drawable', 'ic_stat_zolva_hr.xml')).toContain('<vector');
  });
});
