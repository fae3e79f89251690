// The store takes an app only when each extension inside it carries the app's
// version and build number. The push plugin writes app.json's numbers into its
// notification extension at prebuild, but EAS raises the app's build number
// after that (remote versions, `autoIncrement`), so the extension's would stay
// behind. A last build step of the extension copies both numbers from the
// app's Info.plist as the build finds it, whatever set them.
const { writeFileSync } = require('node:fs');

const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');

const EXTENSION = 'OneSignalNotificationServiceExtension';
const PHASE = "Take the app's version and build number";

/** The build step's script, for the app target's Info.plist inside the ios folder. */
function versionScript(appInfoPlist) {
  return [
    `app="$PROJECT_DIR/${appInfoPlist}"`,
    'built="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
    'for key in CFBundleShortVersionString CFBundleVersion; do',
    '  value=$(/usr/libexec/PlistBuddy -c "Print :$key" "$app") || exit 1',
    '  /usr/libexec/PlistBuddy -c "Set :$key $value" "$built" || exit 1',
    'done',
    // The project file keeps a script on one line, its line breaks written as \n.
  ].join('\\n');
}

const unquote = (name) => String(name ?? '').replace(/^"(.*)"$/, '$1');

/** Adds the step to the extension's target once; false when the project has no such target. */
function addVersionPhase(project, appInfoPlist) {
  // A project read back from disk keeps the quotes around the name.
  const targets = project.pbxNativeTargetSection();
  const uuid = Object.keys(targets).find(
    (key) => !key.endsWith('_comment') && unquote(targets[key].name) === EXTENSION,
  );
  if (!uuid) return false;
  const target = targets[uuid];
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const has = (target.buildPhases ?? []).some(
    (phase) => unquote(phases[phase.value]?.name) === PHASE,
  );
  if (!has)
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, uuid, {
      shellPath: '/bin/sh',
      shellScript: versionScript(appInfoPlist),
      inputPaths: [`"$(PROJECT_DIR)/${appInfoPlist}"`],
    });
  return true;
}

/**
 * Runs after every other change to the native projects (the push plugin adds
 * its target in a change of its own, which would otherwise come after this one),
 * on the Xcode project as written.
 */
/** @type {import('expo/config-plugins').ConfigPlugin} */
function withPushExtensionVersion(config) {
  return withFinalizedMod(config, [
    'ios',
    (finalized) => {
      const { projectName, projectRoot } = finalized.modRequest;
      const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
      if (!addVersionPhase(project, `${projectName}/Info.plist`))
        throw new Error(`withPushExtensionVersion: the Xcode project has no ${EXTENSION} target`);
      writeFileSync(project.filepath, project.writeSync());
      return finalized;
    },
  ]);
}

module.exports = withPushExtensionVersion;
module.exports.versionScript = versionScript;
module.exports.PHASE = PHASE;
