import { defineConfig } from 'vite';
import { iconSubsetPlugin } from './build/icon-subset.ts';
import { pagePlugin } from './build/page-plugin.ts';
import { resolveDeploymentConfig } from './build/deployment-config.ts';

const root = import.meta.dirname;
const { config, overrides } = resolveDeploymentConfig(process.env);

export default defineConfig(({ mode }) => ({
  root,
  base: '/',
  publicDir: 'public',
  define: { __ZV_CONFIG_OVERRIDES__: JSON.stringify(overrides) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'chrome80',
    cssTarget: 'chrome80',
    assetsInlineLimit: 0,
    // Every WebView of the build target loads `modulepreload` links itself.
    modulePreload: { polyfill: false },
    // The served files carry no source maps (they would hand out the whole source); the local
    // watch build keeps them for debugging.
    sourcemap: mode === 'development',
  },
  plugins: [iconSubsetPlugin(root), pagePlugin(root, config)],
}));
