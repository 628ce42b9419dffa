/**
 * Android shell settings, read by the Capacitor CLI (`npm run android:sync`). The shape follows
 * Capacitor's CapacitorConfig; the CLI that exports that type lives in tools/android with the
 * Node 22 it needs, out of this project's install, so the fields used are typed here. The CLI
 * loads this file with Node's own type stripping: only erasable TypeScript belongs here.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  server?: { androidScheme?: 'http' | 'https' };
}

const config = {
  appId: 'app.zelnor.client',
  appName: 'دستیار هوشمند گفتار',
  webDir: 'dist',
  // The live speech server speaks plain ws://, which an https page may only open with this set.
  android: { allowMixedContent: true },
  server: { androidScheme: 'https' },
} satisfies ShellConfig;

export default config;
