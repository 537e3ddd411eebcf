/** The key under which a master-data form hands its save result to `BaseDataResult`. */
export const RESULT_BSD_KEY = 'resultBsdPageAcceptData';

/** What a master-data form tells the save result page. */
export interface ResultBsdPacket {
  /** "1": the save succeeded, the only value the forms store. */
  isSuccess: string;
  /** The line under the mark, e.g. "新增客户（南街超市）成功.". */
  title: string;
  /** "edit" names the page as an edit result and hides "继续新增"; anything else is a new record. */
  oper?: string;
  /** Run by "完成" instead of going back. */
  finish?: () => void;
  /**
   * Run by "继续新增" instead of going back and sending "onceAgain": for a form that has left
   * the page stack (the goods form), which opens a fresh form of its own.
   */
  onceAgain?: () => void;
}

export const isEditResult = (packet: ResultBsdPacket | undefined): boolean => packet?.oper === 'edit';

/** The result page's title: an edit or a new record. */
export function resultPageTitle(packet: ResultBsdPacket | undefined): string {
  return isEditResult(packet) ? '编辑完成反馈页面' : '新增完成反馈页面';
}
