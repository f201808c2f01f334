/** Settings that a build cannot do without; their values come from the environment. */
export const requiredSettings = ['VITE_API_BASE_URL', 'VITE_SIGN_KEY'] as const;

export function checkBuildSettings(mode: string, env: Record<string, string | undefined>): void {
  if (mode !== 'production') return;
  const missing = requiredSettings.filter((k) => !env[k] || !env[k]!.trim());
  if (missing.length > 0) {
    throw new Error(
      `A production build needs ${missing.join(' and ')} in the environment ` +
        '(the API base address and the request-signing key; see README, "Settings").',
    );
  }
  if (!/^[0-9a-f]{32}$/.test(env.VITE_SIGN_KEY!)) {
    throw new Error('VITE_SIGN_KEY must be 32 lowercase hexadecimal digits.');
  }
}
