import * as Application from 'expo-application';

export async function installedBuildNumber(): Promise<string> {
  return Application.nativeBuildVersion ?? '';
}
