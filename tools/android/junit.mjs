// The Android project's plain-Java logic under JUnit on the JVM, without Gradle or a network:
// compiles the classes that need no Android class (the app's `logic` package and the build's own
// checks in buildSrc) with their tests by `javac`, and runs every test class with JUnit 4.
// Prints JUnit's report and, last, "N passed, N failed"; exits non-zero on a failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { junitClassPath } from '../prepare.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The app's plain logic: Android-free by rule (a class there that imports android.* fails to compile
 * here), and held to the Java 8 library, which every Android the app supports (API 24+) has.
 */
export const APP_LOGIC = 'android/app/src/main/java/com/rurovodiz/zorvik/sounds/ringtone/logic';
/** The build's own checks (they run in Gradle's JVM) and the tests. */
export const BUILD_AND_TEST_SOURCES = ['android/buildSrc/src/main/java', 'android/app/src/test/java', 'android/buildSrc/src/test/java'];
const TEST_SOURCES = ['android/app/src/test/java', 'android/buildSrc/src/test/java'];

function javaFiles(folder) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.java')) found.push(path);
    }
  };
  try {
    walk(join(root, folder));
  } catch {
    // a folder that does not exist holds no sources
  }
  return found;
}

/** Test classes by name: every *Test.java below a test folder. */
function testClasses() {
  return TEST_SOURCES.flatMap((folder) =>
    javaFiles(folder)
      .filter((file) => file.endsWith('Test.java'))
      .map((file) => relative(join(root, folder), file).replace(/\.java$/, '').split(sep).join('.')),
  );
}

export function runJUnit() {
  const classPath = junitClassPath();
  const out = mkdtempSync(join(tmpdir(), 'zorvik-junit-'));
  try {
    const javac = (args, sources) =>
      spawnSync('javac', ['-Xlint:all', '-Xlint:-options', '-Werror', '-encoding', 'UTF-8', '-d', out, ...args, ...sources], { stdio: 'inherit' })
        .status === 0;
    const compiled =
      javac(['--release', '8'], javaFiles(APP_LOGIC)) && javac(['-cp', [out, classPath].join(':')], BUILD_AND_TEST_SOURCES.flatMap(javaFiles));
    if (!compiled) {
      console.log('0 passed, 1 failed');
      return { passed: 0, failed: 1 };
    }
    const classes = testClasses();
    const run = spawnSync('java', ['-cp', [out, classPath].join(':'), 'org.junit.runner.JUnitCore', ...classes], { encoding: 'utf8' });
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    const ok = /^OK \((\d+) tests?\)/m.exec(run.stdout);
    const failedRun = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(run.stdout);
    const counts = ok
      ? { passed: Number(ok[1]), failed: 0 }
      : failedRun
        ? { passed: Number(failedRun[1]) - Number(failedRun[2]), failed: Number(failedRun[2]) }
        : { passed: 0, failed: 1 };
    if (run.status !== 0 && counts.failed === 0) counts.failed = 1;
    console.log(`${counts.passed} passed, ${counts.failed} failed`);
    return counts;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runJUnit().failed === 0 ? 0 : 1);
}
