import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onlyRequest, operationsOf, resetRequests } from '@/api/testing/recorded-request';
import * as experienceTenant from './experience-tenant';
import { experienceByIndustry } from './experience-tenant';
import { listData as listIndustries } from './industry';

vi.mock('@/utils/request', () => import('@/api/testing/recorded-request'));

beforeEach(resetRequests);

describe('calls made without a token', () => {
  it.each([
    [
      'experienceByIndustry',
      () => experienceByIndustry('ind-3'),
      '/experienceTenant/experienceByIndustry',
      'ind-3',
    ],
    ['the industries open for registration', () => listIndustries(), '/industry/listCanRegister', undefined],
  ])('%s sets Authorization to null', async (_name, call, url, data) => {
    await call();
    expect(onlyRequest()).toEqual({ url, method: 'post', data, headers: { Authorization: null } });
  });
});

describe('role switches of a try-out account set', () => {
  it.each(operationsOf(experienceTenant, ['experienceByIndustry']))(
    '%s leaves the headers alone, so the stored token goes with it',
    async (_name, operation) => {
      await operation();
      expect(onlyRequest().url.startsWith('/experienceTenant/switchTo')).toBe(true);
      expect(onlyRequest()).not.toHaveProperty('headers');
      expect(onlyRequest()).not.toHaveProperty('data');
    },
  );
});
