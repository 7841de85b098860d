import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption } from 'vite';
import appConfig from '../../vite.config.ts';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The app's plugins that shape what the app's own files hold (static files, first-route links) are left out. */
const APP_ONLY = ['velmora-copy-static', 'velmora-preload-first-route', 'velmora-folded-modules-manifest'];

/** Plugins of the app build that compile and compress; those that write the app's own output are left out. */
function sourcePlugins(plugins: PluginOption[] = []): PluginOption[] {
  return plugins.flat().filter((plugin) => !(plugin && typeof plugin === 'object' && 'name' in plugin && APP_ONLY.includes(plugin.name)));
}

// The baseline page, built by the app's own build settings into its own folder, served under /baseline/.
export default defineConfig({
  ...appConfig,
  root: at('./'),
  base: '/baseline/',
  envDir: at('./'),
  plugins: sourcePlugins(appConfig.plugins),
  server: undefined,
  build: {
    ...appConfig.build,
    outDir: at('./dist'),
    emptyOutDir: true,
  },
});
