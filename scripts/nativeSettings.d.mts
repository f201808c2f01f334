/**
 * Gives TypeScript callers the signatures of nativeSettings.mjs, where a check returns its
 * problems as messages and an empty array is a pass.
 */
export function checkShellConfig(config: Record<string, unknown>, where: string): string[];
export function checkAndroidManifest(xml: string, networkConfig: string | undefined): string[];
export function checkInfoPlist(xml: string, entitlements: string | undefined, xcconfig: string | undefined): string[];
export function checkNativeProjects(root: string): string[];
export function checkFileProviderPaths(xml: string | undefined): string[];
export const MIN_TARGET_SDK: number;
export function checkAndroidBuild(appGradle: string | undefined, variablesGradle: string | undefined): string[];
/**
 * Returns the scripts themselves, not problems; no scripts gives an empty array.
 */
export function appTargetScripts(pbx: string | undefined): string[];
export function checkIosReleaseRefusal(pbx: string | undefined): string[];
