import { hostsSource } from './hosts-source';

/** The avatar address of a shipping company, served by the service itself. */
export function companyAvatarUrl(companyId: number | string): string {
  return `${hostsSource().serviceBaseUrl()}/Image/Avatar/getcompany?id=${encodeURIComponent(String(companyId))}`;
}
