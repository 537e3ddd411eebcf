import { ref } from 'vue';

/**
 * The minimum-price question of a sale-side entry page: the modal's state, and the pending
 * check that waits for the person's answer (true: save anyway).
 */
export function useMinSalePriceQuestion() {
  const show = ref(false);
  const content = ref('');
  let answer: ((go: boolean) => void) | undefined;

  function ask(text: string): Promise<boolean> {
    content.value = text;
    show.value = true;
    return new Promise((resolve) => {
      answer = resolve;
    });
  }

  function onAnswer(go: boolean): void {
    show.value = false;
    answer?.(go);
    answer = undefined;
  }

  return { show, content, ask, onAnswer };
}
