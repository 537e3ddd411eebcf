import { afterEach, describe, expect, it, vi } from 'vitest';

const domain = vi.hoisted(() => ({ base: 'https://shop.example/api' }));
vi.mock('@/utils/domain', () => ({ getDomain: () => domain.base }));
vi.mock('@/utils/request', () => ({ request: vi.fn() }));

afterEach(() => {
  domain.base = 'https://shop.example/api';
  vi.resetModules();
});

describe('uploadImgUrl', () => {
  it('is the base address followed by /oss/uploadImg, fixed when the module loads', async () => {
    const { uploadImgUrl } = await import('./bill');
    domain.base = 'https://elsewhere.example/api';
    const again = await import('./bill');
    expect(uploadImgUrl).toBe('https://shop.example/api/oss/uploadImg');
    expect(again.uploadImgUrl).toBe(uploadImgUrl);
  });

  it('follows the base address of the moment the module first loads', async () => {
    domain.base = '/api';
    const { uploadImgUrl } = await import('./bill');
    expect(uploadImgUrl).toBe('/api/oss/uploadImg');
  });
});
