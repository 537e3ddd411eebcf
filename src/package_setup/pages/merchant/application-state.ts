import type { ServiceMerchant } from '@/api/service-merchant';
import type { SectionName } from './sections';

/** The provider's states of a submitted application. */
const STATE_TEXTS: Readonly<Record<string, string>> = {
  '00': '受理成功待提交审核',
  '01': '（审核中）：申请单正在审核中',
  '02': '审核通过',
  '03': '审核失败',
  '04': '提交审核失败',
  '05': '已冻结',
  '06': '已关闭',
};

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** What the status block says of the shop's application. */
export function stateText(application: ServiceMerchant | null | undefined): string {
  if (!application || !hasText(application.id)) return '未申请';
  const code = application.applymentState;
  if (!hasText(code)) return '暂存';
  return Object.hasOwn(STATE_TEXTS, String(code)) ? STATE_TEXTS[String(code)] : '未知';
}

/** The steps and their sections, in the order they are shown, loaded, checked and gathered. */
export const STEPS: readonly { name: string; section: SectionName; description: string }[] = [
  { name: '商户信息', section: 'subjectInfo', description: '商户基本信息' },
  { name: '法人信息', section: 'contactInfo', description: '法人基本信息' },
  { name: '受益人信息', section: 'favourInfo', description: '受益人基本信息' },
  { name: '银行账号信息', section: 'bankAccountInfo', description: '银行账户信息' },
  { name: '门店信息', section: 'businessInfo', description: '门店信息' },
];
