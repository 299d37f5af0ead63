/**
 * The pictures embedded in the app's shipped clips, found at build time by the tag reader the
 * picture worker runs and shipped as small files of their own beside the clips: the clip's path
 * to its picture file's path. The build writes this table (tools/clipPictures.ts); wherever the
 * module is not built (unit tests, the development server) it is empty and every picture is
 * looked for in the clip itself.
 */
export const SHIPPED_PICTURES: Readonly<Record<string, string>> = {};
