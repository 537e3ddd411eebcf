import { config } from '@/config';
import { browserFacility } from '@/platform/browser';

/** The backend base address; uploads append their path to it. */
export function getDomain(): string {
  return config.apiBase;
}

/**
 * The backend's web address for a base address: the base without a trailing "/api" (a host
 * named "api.…" keeps its name), made absolute against the app's own address, so the
 * same-origin "/api" gives the app's origin.
 */
export function webDomainOf(base: string, appAddress: string): string {
  const site = base.replace(/\/api\/?$/, '');
  try {
    return new URL(site === '' ? '/' : site, appAddress).href.replace(/\/$/, '');
  } catch {
    return site;
  }
}

/** The backend's web address, which links sent to other people start with. */
export function getWebDomain(): string {
  return webDomainOf(getDomain(), browserFacility.get().appAddress());
}
