// The version of package.json, written where the Android and iOS projects keep theirs.

/**
 * The stores' build number, which must grow with every upload: 1.2.3 gives 10203. Both
 * stores want plain numbers, so a pre-release version cannot go to them.
 */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) {
    throw new Error(`The version "${version}" is not major.minor.patch in plain numbers, as both stores need.`);
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The version "${version}" has a part above 99, which the build number cannot hold.`);
  }
  return major * 10_000 + minor * 100 + patch;
}

/** `android/app/build.gradle` with `versionCode` and `versionName` set. */
export function withAndroidVersion(gradle: string, version: string): string {
  const code = replaceEach(gradle, /^(\s*versionCode\s+)\d+\s*$/gm, `$1${buildNumber(version)}`, 'versionCode');
  return replaceEach(code, /^(\s*versionName\s+)"[^"\n]*"\s*$/gm, `$1"${version}"`, 'versionName');
}

/** `project.pbxproj` with `MARKETING_VERSION` and `CURRENT_PROJECT_VERSION` set in every configuration. */
export function withIosVersion(pbxproj: string, version: string): string {
  const marketing = replaceEach(pbxproj, /^(\s*MARKETING_VERSION = )[^;\n]*;/gm, `$1${version};`, 'MARKETING_VERSION');
  return replaceEach(
    marketing,
    /^(\s*CURRENT_PROJECT_VERSION = )[^;\n]*;/gm,
    `$1${buildNumber(version)};`,
    'CURRENT_PROJECT_VERSION',
  );
}

/** A regenerated project that lost the setting must fail, not keep an old version. */
function replaceEach(text: string, pattern: RegExp, replacement: string, setting: string): string {
  if (text.search(pattern) === -1) {
    throw new Error(`No ${setting} line to set: was the native project regenerated in another form?`);
  }
  return text.replace(pattern, replacement);
}
