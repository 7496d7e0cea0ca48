/** Phones carry their ad SDKs in every build. */
export function adNetworksOfBuild(): { present: boolean; why: string } {
  return { present: true, why: '' };
}
