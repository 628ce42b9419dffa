/** The app's version from package.json, written into the build by Vite. */
declare const __APP_VERSION__: string;
