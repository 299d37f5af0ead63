// The live preview of `npm run dev`: when the app's definition or one of its media files changes,
// the definition is checked again and its configuration regenerated, and the page reloads. A
// definition with problems leaves the last good configuration in place (the page keeps running
// it) and names each problem in the terminal and over the page, until a save fixes them.
import { sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { AppDefinitionError, appPaths, prepareApp } from './apps/index.js';

/** How long a burst of file events (an editor's save, a copied folder) is let settle. */
const SETTLE_MS = 100;

interface PreviewServer {
  readonly config: { readonly logger: { info(message: string, options?: { timestamp?: boolean }): void; error(message: string): void } };
  readonly ws: {
    send(payload: { type: 'full-reload' } | { type: 'error'; err: { message: string; stack: string; plugin: string } }): void;
  };
}

/**
 * Re-checks the app on every call of the returned function, one check at a time: changes that
 * come while a check runs lead to one more check after it. `prepare` checks the definition and
 * writes the configuration, throwing an `AppDefinitionError` when the definition has problems.
 * Returns `changed` and `problems`, the message shown while the definition has problems.
 */
export function definitionReloader(
  server: PreviewServer,
  id: string,
  prepare: (id: string) => Promise<unknown>,
  initial?: AppDefinitionError,
) {
  const described = (error: AppDefinitionError): string =>
    `${error.message}\nThe page runs the last good definition until these are fixed.`;
  let problems: string | undefined = initial && described(initial);
  let running: Promise<void> | undefined;
  let again = false;

  const showProblems = (): void => {
    if (problems) server.ws.send({ type: 'error', err: { message: problems, stack: '', plugin: 'app definition' } });
  };

  const check = async (): Promise<void> => {
    try {
      await prepare(id);
      if (problems) server.config.logger.info(`apps/${id}/app.json: the problems are fixed`, { timestamp: true });
      problems = undefined;
      server.ws.send({ type: 'full-reload' });
    } catch (error) {
      if (!(error instanceof AppDefinitionError)) throw error;
      problems = described(error);
      server.config.logger.error(problems);
      showProblems();
    }
  };

  const changed = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await check().catch((error: unknown) => server.config.logger.error(`apps/${id}: ${String(error)}`));
      } while (again);
      running = undefined;
    })();
    return running;
  };

  return { changed, showProblems, problems: () => problems };
}

/**
 * The dev server's plugin for the app `id`; `initial` holds the problems its definition had at
 * start. `app` is where the app's files are and how it is prepared, by default its folder under
 * apps/ and `prepareApp`.
 */
export function devPreview(
  id: string,
  initial?: AppDefinitionError,
  app: { dir: string; prepare: (id: string) => Promise<unknown> } = { dir: appPaths(id).dir, prepare: prepareApp },
): Plugin {
  return {
    name: 'app-dev-preview',
    apply: 'serve',
    configureServer(server: ViteDevServer) {
      const { dir } = app;
      const reloader = definitionReloader(server, id, app.prepare, initial);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onFile = (file: string): void => {
        if (file !== dir && !file.startsWith(dir + sep)) return;
        clearTimeout(timer);
        timer = setTimeout(() => void reloader.changed(), SETTLE_MS);
      };
      server.watcher.add(dir);
      for (const event of ['add', 'change', 'unlink'] as const) server.watcher.on(event, onFile);
      // A page opened (or reloaded) while the definition has problems is shown them too.
      server.ws.on('connection', () => reloader.showProblems());
    },
  };
}
