import { config } from '@/config';

/** The backend base address; uploads append their path to it. */
export function getDomain(): string {
  return config.apiBase;
}

/** The backend's web address: the base address without its first "/api". */
export function getWebDomain(): string {
  return getDomain().replace('/api', '');
}
