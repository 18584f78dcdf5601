import { describe, expect, it } from 'vitest';
import { buildNumber, withAndroidVersion, withIosVersion } from '../../scripts/native-version';

describe('buildNumber', () => {
  it.each([
    ['1.0.0', 10_000],
    ['1.2.3', 10_203],
    ['2.13.99', 21_399],
    ['0.0.1', 1],
  ])('gives %s the number %i, which grows with every release', (version, number) => {
    expect(buildNumber(version)).toBe(number);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100'])(
    'refuses %s, which the stores cannot number',
    (version) => {
      expect(() => buildNumber(version)).toThrow(version);
    },
  );
});

// The lines as the Capacitor templates write them.
const GRADLE = `    defaultConfig {
        applicationId "br.com.vornelo.app"
        versionCode 1
        versionName "1.0"
        testInstrumentationRunner "androidx.test.runner.AndroidJUnitRunner"
`;
const PBXPROJ = `		504EC3171FED79650016851F /* Debug */ = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
		504EC3181FED79650016851F /* Release */ = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
`;

describe('the native projects take the version of package.json', () => {
  it('on Android, as versionName and versionCode', () => {
    expect(withAndroidVersion(GRADLE, '2.4.1')).toBe(
      GRADLE.replace('versionCode 1', 'versionCode 20401').replace('"1.0"', '"2.4.1"'),
    );
  });

  it('on iOS, in the debug and the release configuration', () => {
    const synced = withIosVersion(PBXPROJ, '2.4.1');
    expect(synced.match(/MARKETING_VERSION = 2\.4\.1;/g)).toHaveLength(2);
    expect(synced.match(/CURRENT_PROJECT_VERSION = 20401;/g)).toHaveLength(2);
    expect(withIosVersion(synced, '2.4.1')).toBe(synced);
  });

  it.each([
    [
      'Android without versionCode',
      () => withAndroidVersion(GRADLE.replace(/.*versionCode.*\n/, ''), '1.0.0'),
      'versionCode',
    ],
    [
      'Android without versionName',
      () => withAndroidVersion(GRADLE.replace(/.*versionName.*\n/, ''), '1.0.0'),
      'versionName',
    ],
    [
      'iOS without MARKETING_VERSION',
      () => withIosVersion(PBXPROJ.replace(/.*MARKETING_VERSION.*\n/g, ''), '1.0.0'),
      'MARKETING_VERSION',
    ],
  ])('fails on %s rather than keep an old version', (_, sync, setting) => {
    expect(sync).toThrow(setting);
  });
});
