import { ref } from 'vue';
import { succeeded } from '@/api/envelope';
import type { Answer } from '@/api/operation';
import type { ComegoRecord } from '@/api/comego-types';
import { hideLoading, showLoading } from '@/platform/ui';
import { answerEnvelope } from '../../utils/envelope';

/**
 * The counterparty a card shows. `load` fetches it by `partyId` under the loading overlay and
 * keeps the last record shown when the answer is refused or missing; it answers false, having
 * asked nothing, while there is no id.
 */
export function useCardRecord(fetch: (id: string) => Answer<ComegoRecord>, loadingTitle: string) {
  const partyId = ref('');
  const record = ref<ComegoRecord>({});

  async function load(): Promise<boolean> {
    if (partyId.value === '') return false;
    showLoading({ title: loadingTitle });
    const envelope = await answerEnvelope(fetch(partyId.value));
    hideLoading();
    if (succeeded(envelope) && envelope.data) record.value = envelope.data;
    return true;
  }

  return { partyId, record, load };
}
