export function checkShellConfig(config: Record<string, unknown>, where: string): string[];
export function checkAndroidManifest(xml: string, networkConfig: string | undefined): string[];
export function checkInfoPlist(xml: string, entitlements: string | undefined, xcconfig: string | undefined): string[];
export function checkNativeProjects(root: string): string[];
