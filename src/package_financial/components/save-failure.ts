import { isHttpResponse } from '@/platform/http-types';
import { showToast } from '@/platform/ui';

/** A save that got no answer (or a server fault): the request client says nothing about it, so the form does. */
export function tellUnanswered(error: unknown): void {
  if (isHttpResponse(error) && error.statusCode < 500) return;
  showToast({ title: '网络异常，保存失败，请稍后重试', duration: 3000 });
}
