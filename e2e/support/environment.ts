/** CI sets CI (to "true" on the project's runner); a local run leaves it unset or empty. */
export function isCi(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = env.CI;
  return value !== undefined && value !== '' && value !== 'false' && value !== '0';
}
