// The floor: a blank app of the same stack (PaperProvider, NavigationContainer,
// one native-stack screen with one Arabic text), written into .cache/bench/floor
// with the app's dependencies at the versions the lockfile holds. It lives
// inside the project, so it resolves the project's node_modules; Metro is told
// to watch the project for that. Built with the app's generic build settings,
// as any app of this stack built with care would be: the project's Babel
// config (Paper's plugin, which imports each component from its module), the
// production flags of .env.production (tree shaking, graph optimisation) and
// the import support they need. Nothing of the app's own: not its icon set.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_TEXT = 'مرحبا بكم في منصة مورفان';

type Lockfile = { packages: Record<string, { version?: string }> };

function lockedDependencies(root: string): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as Lockfile;
  return Object.fromEntries(
    Object.keys(manifest.dependencies).map((name) => {
      const version = lock.packages[`node_modules/${name}`]?.version;
      if (!version) throw new Error(`the lockfile holds no version of ${name}`);
      return [name, version];
    }),
  );
}

const ENTRY = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text variant="headlineSmall">${FLOOR_TEXT}</Text>;
}

function Floor() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(Floor);
`;

const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const project = join(__dirname, '..', '..', '..');
const { withProductionBuildSettings } = require(join(project, 'config', 'metro_build_settings'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [project];
module.exports = withProductionBuildSettings(config);
`;

const BABEL_CONFIG = "module.exports = require('../../../babel.config.js');\n";

/** Writes the floor app afresh and returns its folder. */
export function writeFloorApp(root: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const manifest = { name: 'morvane-bench-floor', version: '1.0.0', private: true, main: 'index.js', dependencies: lockedDependencies(root) };
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  writeFileSync(
    join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { lang: 'ar' }, android: { package: 'sd.morvane.floor' } } }, null, 2)}\n`,
  );
  writeFileSync(join(dir, 'babel.config.js'), BABEL_CONFIG);
  writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG);
  copyFileSync(join(root, '.env.production'), join(dir, '.env.production'));
  writeFileSync(join(dir, 'index.js'), ENTRY);
  return dir;
}
