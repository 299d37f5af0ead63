/** The page that shows the apps side by side, each in a phone-sized frame of its folder. */
export function previewPage(apps: readonly { id: string; title: string }[]): string;
/** Writes the page into `distDir` for the apps `ids`, each titled as its definition names it. */
export function writePreviewPage(distDir: string, ids: readonly string[]): void;
