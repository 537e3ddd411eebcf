import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { useValueCopy } from './value-copy';

describe('useValueCopy', () => {
  it('keeps edits in the copy until the bound value changes, then takes the new value', async () => {
    const bound = ref<string | null>('a');
    const copy = useValueCopy(() => bound.value);
    copy.value = 'edited';
    expect(bound.value).toBe('a');
    bound.value = 'b';
    await nextTick();
    expect(copy.value).toBe('b');
  });

  it('passes the first and every later bound value through the conversion', async () => {
    const bound = ref<string | null>(null);
    const copy = useValueCopy(
      () => bound.value,
      (value) => value ?? '',
    );
    expect(copy.value).toBe('');
    bound.value = 'x';
    await nextTick();
    expect(copy.value).toBe('x');
    bound.value = null;
    await nextTick();
    expect(copy.value).toBe('');
  });

  it('takes an emptied bound value back even after the copy was edited', async () => {
    const bound = ref('old');
    const copy = useValueCopy(() => bound.value);
    copy.value = 'typed';
    bound.value = '';
    await nextTick();
    expect(copy.value).toBe('');
  });
});
