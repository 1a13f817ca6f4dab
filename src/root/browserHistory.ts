// Phones have no address bar: pages do not enter any history but the navigator's own, and links
// from the system arrive through the links facility.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The navigator's linking options (none on phones). */
export function appLinking(): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

/** The link the address the app was opened at names (none on phones). */
export function startAddressLink(): string | undefined {
  return undefined;
}
