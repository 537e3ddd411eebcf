import { defineComponent, h, type PropType } from 'vue';
import NumberFormRow from './number-form-row.vue';

/** What tells one number cell from another: the rest (props, defaults, events) is the same for all. */
export interface NumberCellLabel {
  /** The component's name, which tests and devtools find it by. */
  name: string;
  /** Its data-test. */
  testId: string;
  title: string;
}

/**
 * A bill cell holding one number of a line or a bill (discount, tax rate, other charges).
 * The box starts at 100 while the bound field is absent; typing is handed on as "input", the
 * settled number as "blur".
 */
export function defineNumberCell(label: NumberCellLabel) {
  return defineComponent({
    name: label.name,
    props: {
      value: { type: [Number, String, null] as PropType<number | string | null>, default: 100 },
      disabled: { type: Boolean, default: false },
      /** In rpx. */
      titleWidth: { type: Number, default: 180 },
    },
    emits: {
      input: (_text: string) => true,
      blur: (_value: number | string) => true,
    },
    setup(props, { emit }) {
      return () =>
        h(NumberFormRow, {
          'data-test': label.testId,
          title: label.title,
          value: props.value,
          disabled: props.disabled,
          titleWidth: props.titleWidth,
          onInput: (text: string) => emit('input', text),
          onBlur: (value: number | string) => emit('blur', value),
        });
    },
  });
}
