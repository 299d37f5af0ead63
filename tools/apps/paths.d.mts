/** The repository's root folder. */
export const ROOT: string;
/** The app of a command when `APP` names none. */
export const DEFAULT_APP: string;
/** The JSON Schema of app.json, for editors (each app.json names it in "$schema"). */
export const SCHEMA_FILE: string;

/** Where an app's files are (throws for an id that is no app id). */
export function appPaths(id: string): {
  readonly dir: string;
  readonly definition: string;
  /** The folder Vite serves and copies for the app: its media and documents, named as the definition names them. */
  readonly publicDir: string;
  readonly generatedDir: string;
  readonly module: string;
  readonly fonts: string;
};

/** The apps there are: the folders of apps/ that hold an app.json, sorted. */
export function appIds(): string[];

/** The app a build, start, test or bench is for: `APP`, else the default; throws for an app that does not exist. */
export function selectedAppId(env?: NodeJS.ProcessEnv): string;

/** Vite's alias that points "@selected-app" at the app's generated configuration (index.ts, fonts.css). */
export function selectedAppAlias(id: string): Record<string, string>;
