/**
 * Android shell settings. The shape follows Capacitor's CapacitorConfig; the CLI that exports that
 * type needs a newer Node than this project runs on, so the fields used are typed here.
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
