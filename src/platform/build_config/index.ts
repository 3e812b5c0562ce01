import Constants from 'expo-constants';

/** Named text values the app was built with (see app.config.ts). */
export function readBuildConfiguration(): Record<string, string> {
  const extra = Constants.expoConfig?.extra as
    { buildConfiguration?: Record<string, unknown> } | undefined;
  const table: Record<string, string> = {};
  for (const [name, value] of Object.entries(extra?.buildConfiguration ?? {})) {
    if (typeof value === 'string') table[name] = value;
  }
  return table;
}
