import { afterEach, expect, it, vi } from 'vitest';
import { sentryCrashReporter } from '.';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

afterEach(() => vi.restoreAllMocks());

it('with a malformed DSN runs the app without crash reporting, says so, and prints no part of the DSN', async () => {
  const lines: string[] = [];
  for (const method of CONSOLE_METHODS) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  const fetches = vi.spyOn(globalThis, 'fetch');
  const appRunner = vi.fn();
  // No project id: the key and host are there, but no service can be addressed with it.
  await sentryCrashReporter.init({ dsn: 'https://c4n4ry0s3cr3t@crash.example/', release: 'app@1', beforeSend: (e) => e }, appRunner);
  expect(appRunner).toHaveBeenCalledOnce();
  sentryCrashReporter.setUser('5937');
  sentryCrashReporter.captureException(new Error('after a malformed DSN'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetches).not.toHaveBeenCalled();
  expect(lines.join('\n')).not.toMatch(/c4n4ry|crash\.example/);
  expect(lines).toEqual([expect.stringMatching(/^Crash reporting is off/)]);
});
