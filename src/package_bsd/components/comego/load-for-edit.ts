import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import type { ComegoRecord } from '@/api/comego-types';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { isBlank } from '@/utils/tools';
import { answerEnvelope } from '../../utils/envelope';

/**
 * Loads the counterparty a form edits, with its switch mirror set; undefined when it could not
 * be had (a refusal's message is shown), so the form stays empty.
 */
export async function loadForEdit(answer: Answer<ComegoRecord>): Promise<ComegoRecord | undefined> {
  showLoading({ title: '加载中...' });
  const envelope = await answerEnvelope(answer);
  hideLoading();
  if (!envelope) return undefined;
  if (!succeeded(envelope)) {
    showToast({ title: isBlank(envelope.message) ? '' : String(envelope.message), icon: 'none' });
    return undefined;
  }
  const loaded: ComegoRecord = envelope.data ?? {};
  return { ...loaded, isDefaultValue: loaded.isDefault === '1' };
}
