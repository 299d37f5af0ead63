// The configuration of the app this build is for. The build points "@selected-app" at that app's
// generated module (`APP=<id>`, by default zorvik-sounds; see tools/apps/); the type-check and the
// unit tests see Zorvik Sounds' module there.
export { appDescriptor as selectedApp } from '@selected-app';
