import { DEFAULT_CONFIG, type DeploymentConfig } from '../src/config.ts';

/** Build-time overrides of the deployment settings: `ZV_<SETTING>` environment variables,
 *  for example `ZV_PRODUCTION_API_BASE=https://api.example.in/api npm run build`. */
export function resolveDeploymentConfig(env: NodeJS.ProcessEnv): {
  config: DeploymentConfig;
  overrides: Partial<DeploymentConfig>;
} {
  const overrides: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(DEFAULT_CONFIG)) {
    const raw = env[`ZV_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`];
    if (raw === undefined) continue;
    overrides[key] = typeof value === 'number' ? Number(raw) : raw;
  }
  return { config: { ...DEFAULT_CONFIG, ...overrides } as DeploymentConfig, overrides: overrides as Partial<DeploymentConfig> };
}
