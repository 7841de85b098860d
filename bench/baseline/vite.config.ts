import { fileURLToPath } from 'node:url';
import { defineConfig, type PluginOption } from 'vite';
import appConfig from '../../vite.config.ts';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Plugins of the app build that compile sources; the app's own (static files, first-route links) are left out. */
function sourcePlugins(plugins: PluginOption[] = []): PluginOption[] {
  return plugins.flat().filter((plugin) => !(plugin && typeof plugin === 'object' && 'name' in plugin && plugin.name.startsWith('velmora-')));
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
