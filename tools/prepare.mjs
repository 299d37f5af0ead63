// Installs what a fresh clone is missing: npm packages from the lock file, and (for the tests)
// Debian's Chromium, JDK and JUnit 4 when they are absent and we run as root.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

export function run(command, options = {}) {
  const result = spawnSync(command, { stdio: 'inherit', shell: true, ...options });
  return result.status ?? 1;
}

export function ensurePackages() {
  // A node_modules that links to another checkout's is that checkout's to install: npm ci here
  // would empty it for both (a second work tree of the same repository shares its packages so).
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) return;
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log('Installing npm packages from the lock file…');
  if (run('npm ci --no-audit --no-fund') !== 0) {
    console.error('npm ci failed.');
    process.exit(1);
  }
}

/** Debian's JUnit 4 and the Hamcrest it needs, as a class path. */
const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
export const junitClassPath = () => JUNIT_JARS.join(':');

const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

/** A JDK (javac and java) and JUnit 4 for the Android project's plain-Java tests. */
export function ensureJdk() {
  const missing = [];
  if (!hasCommand('javac') || !hasCommand('java')) missing.push('default-jdk-headless');
  if (!JUNIT_JARS.every((jar) => existsSync(jar))) missing.push('junit4');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(`The JVM tests need the Debian packages ${missing.join(' and ')} (sudo apt-get install ${missing.join(' ')}).`);
    process.exit(1);
  }
  console.log(`Installing Debian's ${missing.join(' and ')}…`);
  try {
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
  } catch {
    console.error(`Could not install the Debian packages ${missing.join(' ')}.`);
    process.exit(1);
  }
}

export function ensureChromium() {
  if (existsSync(chromiumPath())) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error('Chromium is missing. Install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log("Installing Debian's chromium…");
  try {
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  } catch {
    console.error('Could not install the Debian package "chromium".');
    process.exit(1);
  }
}
