/** The Google Play store's details page of the app with this package id. */
export const playStoreUrl = (packageId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
