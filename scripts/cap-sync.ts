// `npm run cap:sync`, after the web build: gives the Android and iOS projects the version
// of package.json and, when VORNELO_SETTINGS names one, the deployment's settings.json in
// place of the development copy, then copies the build and the plugins into both (`cap
// sync`). It needs neither the Android SDK nor Xcode.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withAndroidVersion, withIosVersion } from './native-version';

const root = fileURLToPath(new URL('..', import.meta.url));
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

function rewrite(path: string, change: (text: string) => string): void {
  const file = join(root, path);
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

rewrite('android/app/build.gradle', (gradle) => withAndroidVersion(gradle, version));
rewrite('ios/App/App.xcodeproj/project.pbxproj', (pbxproj) => withIosVersion(pbxproj, version));

const settings = process.env['VORNELO_SETTINGS'];
if (settings) {
  const text = readFileSync(settings, 'utf8');
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${settings} does not hold a JSON object.`);
  }
  writeFileSync(join(root, 'www', 'settings.json'), text);
}

const cap = spawnSync(join(root, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: root, stdio: 'inherit' });
process.exitCode = cap.status ?? 1;
