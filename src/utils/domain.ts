import { config } from '@/config';

/** The backend base address; uploads append their path to it. */
export function getDomain(): string {
  return config.apiBase;
}
