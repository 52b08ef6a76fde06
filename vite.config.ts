import { defineConfig } from 'vite';
import { iconSubsetPlugin } from './build/icon-subset.ts';
import { pagePlugin } from './build/page-plugin.ts';
import { resolveDeploymentConfig } from './build/deployment-config.ts';

const root = import.meta.dirname;
const { config, overrides } = resolveDeploymentConfig(process.env);

export default defineConfig({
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
    sourcemap: true,
  },
  plugins: [iconSubsetPlugin(root), pagePlugin(root, config)],
});
