// What a release build needs beyond the template:
// - the Gradle project named by the app's ASCII slug: the template names it
//   after the app's display name, and Android builds are known to fail on
//   project names with other letters (the launcher label stays Arabic);
// - keep rules for what R8 cannot see used: React Native Firebase's modules,
//   which JavaScript finds by name, and the worklets runtime of Reanimated
//   (whose rules, like the template's Reanimated ones, are no consumer rules);
//   the Expo modules bring theirs as consumer rules;
// - the notification sound kept by resource shrinking: it is named only in
//   text (the channel's sound), never referenced from code.
const { withDangerousMod, withSettingsGradle } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const KEEP_RULES_MARK = '# Morvane release keep rules';
const KEEP_RULES = `${KEEP_RULES_MARK}
# React Native Firebase: JavaScript reaches its modules by name.
-keep class io.invertase.firebase.** { *; }
-dontwarn io.invertase.firebase.**
# Reanimated's worklets runtime, called from native code by name.
-keep class com.swmansion.worklets.** { *; }
`;

function withProjectName(config, slug) {
  return withSettingsGradle(config, (modConfig) => {
    modConfig.modResults.contents = modConfig.modResults.contents.replace(/^rootProject\.name\s*=.*$/m, `rootProject.name = '${slug}'`);
    return modConfig;
  });
}

function withKeepRules(config, rawResources) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const appDir = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      const rulesFile = path.join(appDir, 'proguard-rules.pro');
      const rules = fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : '';
      if (!rules.includes(KEEP_RULES_MARK)) fs.writeFileSync(rulesFile, `${rules.trimEnd()}\n\n${KEEP_RULES}`);
      const rawDir = path.join(appDir, 'src', 'main', 'res', 'raw');
      fs.mkdirSync(rawDir, { recursive: true });
      const kept = rawResources.map((name) => `@raw/${name}`).join(',');
      fs.writeFileSync(
        path.join(rawDir, 'keep.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="${kept}" />\n`,
      );
      return modConfig;
    },
  ]);
}

module.exports = function withAndroidReleaseBuild(config, { rawResources = [] } = {}) {
  if (!/^[A-Za-z0-9_-]+$/.test(config.slug ?? '')) throw new Error(`with_android_release_build: the slug "${config.slug}" is not a plain ASCII name`);
  return withKeepRules(withProjectName(config, config.slug), rawResources);
};
