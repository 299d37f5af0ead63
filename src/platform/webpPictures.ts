/**
 * The shipped JPEG pictures that the build also made into WebP (smaller, shown instead): the
 * JPEG's path to the WebP's path, beside it. The build writes this table (tools/webpPictures.ts);
 * wherever the module is not built (unit tests, the development server) it is empty and every
 * picture is shown as it is shipped.
 */
export const WEBP_PICTURES: Readonly<Record<string, string>> = {};
