// `npm test`: installs what is missing, then type-check, lint, unit tests (among them the check that
// the Android project is in step with the plugins and the web build, and that every app's
// definition and generated configuration stand), the Android project's JVM tests, and then for
// every app under apps/ (or only `APP=<id>`) its two builds, in dist/<id>/ and dist-test/<id>/, and
// its end-to-end tests: the suite driven by its definition and its own, if it has one; with every
// app, also one that new-app makes from generated clips. Ends with one line "N passed, N failed"
// over all runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';
import { appIds, selectedAppId } from './apps/paths.mjs';
import { runJUnit } from './android/junit.mjs';
import { ensureChromium, ensureJdk, ensurePackages, run } from './prepare.mjs';

ensurePackages();
ensureChromium();
ensureJdk();
// Read once the packages are in: the sample app's media are made with them.
const { SAMPLE_APP, makeSampleApp, removeSampleApp, sampleMedia } = await import('./apps/sampleApp.mjs');
// A sample app left over from a run that was cut short would be tested as one of the apps.
removeSampleApp();
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

const steps = [];
let passed = 0;
let failed = 0;
/** Names of the tests that failed, printed again under the summary so that a log's tail shows them. */
const failures = [];

function step(name, command, count) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = typeof command === 'function' ? command() : run(command);
  const counted = count?.();
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  } else if (status === 0) {
    passed += 1;
  } else {
    failed += 1;
  }
  steps.push({ name, ok: status === 0, seconds: (Date.now() - started) / 1000 });
  return status === 0;
}

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);
const firstLine = (text = '') =>
  (
    stripVTControlCharacters(text)
      .split('\n')
      .find((line) => line.trim()) ?? ''
  ).slice(0, 300);

function failedUnitTests(report) {
  return report.testResults.flatMap((file) => {
    const name = file.name.replace(`${process.cwd()}/`, '');
    const tests = file.assertionResults.filter((test) => test.status === 'failed');
    if (!tests.length && file.status === 'failed') return [`${name}: ${firstLine(file.message)}`];
    return tests.map((test) => `${name} › ${test.fullName}: ${firstLine(test.failureMessages[0])}`);
  });
}

function failedEndToEndTests(report) {
  const specs = (suite) => [...(suite.specs ?? []), ...(suite.suites ?? []).flatMap(specs)];
  return [
    ...report.suites
      .flatMap(specs)
      .flatMap((spec) =>
        spec.ok ? [] : [`${spec.file}:${spec.line} › ${spec.title}: ${firstLine(spec.tests.at(-1)?.results.at(-1)?.errors?.[0]?.message)}`],
      ),
    ...(report.errors ?? []).map((error) => firstLine(error.message)),
  ];
}

step('type-check', 'npx tsc -p .');
step('lint', 'npx eslint . --max-warnings=0');
step('format', 'npx prettier --check .');
step('unused exports, files and dependencies', 'npx knip --no-progress');
step('unit tests', 'npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json', () => {
  const report = readJson('test-results/unit.json');
  if (report) failures.push(...failedUnitTests(report));
  return report && { passed: report.numPassedTests, failed: report.numFailedTests + (report.success || report.numFailedTests ? 0 : 1) };
});
let jvm;
step(
  'JVM tests (the Android plugins and build checks)',
  () => {
    jvm = runJUnit();
    return jvm.failed === 0 ? 0 : 1;
  },
  () => jvm,
);
/** An app's two builds and its end-to-end tests (its definition's suite and its own, if any). */
function appSteps(app) {
  const env = { ...process.env, APP: app };
  const built = step(`${app}: build`, () => run('npx vite build --logLevel warn && npx vite build --mode test --logLevel warn', { env }));
  if (!built) return;
  step(
    `${app}: end-to-end tests`,
    () => run('npx playwright test', { env }),
    () => {
      const report = readJson(`test-results/e2e-${app}.json`);
      if (!report) return null;
      failures.push(...failedEndToEndTests(report));
      const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
      return { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) };
    },
  );
}

const oneApp = Boolean(process.env.APP?.trim());
for (const app of oneApp ? [selectedAppId()] : appIds()) appSteps(app);
// With every app, also one that new-app makes from a folder of clips, as a publisher would.
if (!oneApp) {
  try {
    const media = await sampleMedia();
    if (step(`${SAMPLE_APP}: made by new-app`, () => makeSampleApp(media))) {
      step(`${SAMPLE_APP}: type-check and lint of its configuration`, `npx tsc -p . && npx eslint src/config/generated/${SAMPLE_APP}`);
      appSteps(SAMPLE_APP);
    }
  } finally {
    removeSampleApp();
  }
}

console.log('\n=== summary ===');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds.toFixed(1)} s)`);
for (const failure of failures) console.log(`failed: ${failure}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && steps.every((s) => s.ok) ? 0 : 1);
