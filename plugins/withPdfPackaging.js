// react-native-pdf and React Native each ship libc++_shared.so (and the JSC
// engine its libjsc.so) for every Android ABI, so Gradle's packaging stops on
// the duplicate files. react-native-pdf's install notes ask for this
// `pickFirst` block inside the app's `android { }`; prebuild writes
// android/app/build.gradle anew each time, so this plugin adds it there.
const { WarningAggregator, withAppBuildGradle } = require('expo/config-plugins');

const START = '// @generated begin pdf-packaging (plugins/withPdfPackaging.js)';
const END = '// @generated end pdf-packaging';
const LIBRARIES = [
  'lib/x86/libc++_shared.so',
  'lib/x86_64/libjsc.so',
  'lib/arm64-v8a/libjsc.so',
  'lib/arm64-v8a/libc++_shared.so',
  'lib/x86_64/libc++_shared.so',
  'lib/armeabi-v7a/libc++_shared.so',
];

const block = [
  `    ${START}`,
  '    packagingOptions {',
  ...LIBRARIES.map((lib) => `        pickFirst '${lib}'`),
  '    }',
  `    ${END}`,
].join('\n');

/**
 * The build file with the block as the first thing inside `android {`, once:
 * a block from an earlier run is replaced, not repeated. Null when the file
 * has no `android {` block to put it in.
 */
function withPickFirst(gradle) {
  const earlier = new RegExp(`\\n[ \\t]*${escape(START)}[\\s\\S]*?${escape(END)}[^\\n]*`);
  const plain = gradle.replace(earlier, '');
  const opening = /^android\s*\{[^\n]*$/m.exec(plain);
  if (!opening) return null;
  const at = opening.index + opening[0].length;
  return `${plain.slice(0, at)}\n${block}${plain.slice(at)}`;
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withPdfPackaging(config) {
  return withAppBuildGradle(config, (gradle) => {
    const changed =
      gradle.modResults.language === 'groovy' ? withPickFirst(gradle.modResults.contents) : null;
    if (changed === null)
      WarningAggregator.addWarningAndroid(
        'withPdfPackaging',
        'android/app/build.gradle has no groovy `android {` block: add the pickFirst entries of react-native-pdf by hand',
      );
    else gradle.modResults.contents = changed;
    return gradle;
  });
}

module.exports = withPdfPackaging;
module.exports.withPickFirst = withPickFirst;
module.exports.LIBRARIES = LIBRARIES;
