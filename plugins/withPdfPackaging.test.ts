/** @jest-environment node */
import { LIBRARIES, withPickFirst } from './withPdfPackaging';

const GRADLE = `apply plugin: "com.android.application"

android {
    ndkVersion rootProject.ext.ndkVersion
    packagingOptions {
        jniLibs {
            useLegacyPackaging false
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

const pickFirsts = (gradle: string) => gradle.match(/pickFirst '[^']+'/g) ?? [];

describe("react-native-pdf's pickFirst block in the app's build file", () => {
  it('goes inside android { }, before what was there, and leaves the rest as it was', () => {
    const out = withPickFirst(GRADLE)!;
    expect(pickFirsts(out)).toEqual(LIBRARIES.map((lib) => `pickFirst '${lib}'`));
    const android = out.indexOf('android {');
    expect(out.indexOf("pickFirst 'lib/x86/libc++_shared.so'")).toBeGreaterThan(android);
    expect(out.indexOf("pickFirst 'lib/x86/libc++_shared.so'")).toBeLessThan(
      out.indexOf('ndkVersion'),
    );
    expect(out.replace(/\n[ \t]*\/\/ @generated begin[\s\S]*?@generated end[^\n]*/, '')).toBe(
      GRADLE,
    );
  });

  it('is written once however often prebuild runs over the same file', () => {
    const once = withPickFirst(GRADLE)!;
    expect(withPickFirst(once)).toBe(once);
    expect(pickFirsts(withPickFirst(withPickFirst(once)!)!)).toHaveLength(LIBRARIES.length);
  });

  it('finds no place in a build file without an android block', () => {
    expect(withPickFirst('dependencies {\n}\n')).toBeNull();
  });
});
