// The build's version, package.json's, put in by the build: the one the app shows,
// reports with its statistics and compares with the deployed version.json.
export const APP_VERSION: string = __APP_VERSION__
