import Constants from 'expo-constants';

// The web build has no package manager to ask: its build number is the one it was built with.
export async function installedBuildNumber(): Promise<string> {
  const config = Constants.expoConfig;
  const value = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return value === undefined || value === null ? '' : String(value);
}
