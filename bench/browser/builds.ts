import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The floor every figure is set beside: an Expo app that renders one <Text>, on this project's own
// installed packages (so the very same versions), exported the same way as the app.

export const EMPTY_APP_TEXT = 'Hello';

const EMPTY_APP_INDEX = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>${EMPTY_APP_TEXT}</Text>;
}

registerRootComponent(App);
`;

// The packages an Expo web app needs, at the versions this project asks for.
const EMPTY_APP_PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

export interface Builds {
  app: string;
  empty: string;
  /** How the empty app reached the project's packages. */
  emptyModules: 'symlink' | 'hard links';
  remove(): void;
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? done() : reject(new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${output.slice(-4000)}`)),
    );
  });
}

function exportWeb(root: string, projectDir: string, outDir: string): Promise<void> {
  return run(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    projectDir,
  );
}

function writeEmptyApp(root: string, dir: string) {
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const dependencies: Record<string, string> = {};
  for (const name of EMPTY_APP_PACKAGES) {
    const version = project.dependencies?.[name];
    if (!version) throw new Error(`package.json has no dependency ${name}, which an empty Expo web app needs`);
    dependencies[name] = version;
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'empty-expo-app', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(join(dir, 'index.js'), EMPTY_APP_INDEX);
}

/** Exports the empty app into `outDir`, its project written beside it in `temp`. */
async function exportEmptyAppInto(
  root: string,
  temp: string,
  outDir: string,
  log: (line: string) => void,
): Promise<Builds['emptyModules']> {
  const emptyProject = join(temp, 'empty-app');
  writeEmptyApp(root, emptyProject);
  const modules = join(emptyProject, 'node_modules');
  symlinkSync(join(root, 'node_modules'), modules, 'dir');
  try {
    await exportWeb(root, emptyProject, outDir);
    return 'symlink';
  } catch (error) {
    // Metro may refuse files outside the project through a symlink: give it a real tree instead.
    log(
      `  the empty app did not build on a symlinked node_modules, copying with hard links: ${(error as Error).message.split('\n')[0]}`,
    );
    rmSync(modules, { force: true });
    await run('cp', ['-al', join(root, 'node_modules'), modules], temp);
    await exportWeb(root, emptyProject, outDir);
    return 'hard links';
  }
}

/** Exports the empty app alone into a new temporary folder. */
export async function exportEmptyApp(
  root: string,
  log: (line: string) => void,
): Promise<{ dir: string; remove(): void }> {
  const temp = mkdtempSync(join(tmpdir(), 'trelvo-bench-'));
  const remove = () => rmSync(temp, { recursive: true, force: true });
  try {
    const dir = join(temp, 'empty-dist');
    await exportEmptyAppInto(root, temp, dir, log);
    return { dir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** Exports the app and the empty app into a new temporary folder. */
export async function exportBuilds(root: string, log: (line: string) => void): Promise<Builds> {
  const temp = mkdtempSync(join(tmpdir(), 'trelvo-bench-'));
  const remove = () => rmSync(temp, { recursive: true, force: true });
  try {
    const app = join(temp, 'app-dist');
    const empty = join(temp, 'empty-dist');

    let started = Date.now();
    // As it ships: with its first frame in index.html and its offline list (scripts/export-web.sh).
    await run('bash', [join(root, 'scripts/export-web.sh'), app], root);
    log(`  app exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    started = Date.now();
    const emptyModules = await exportEmptyAppInto(root, temp, empty, log);
    log(`  empty app exported in ${((Date.now() - started) / 1000).toFixed(1)} s (node_modules by ${emptyModules})`);
    return { app, empty, emptyModules, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
