/** Renders a fixed document (an agreement or policy) as one column of text blocks; the page frame scrolls it. */
import { defineComponent, h, type PropType, type VNode } from 'vue';
import './agreement-document.css';

export interface DocumentLink {
  text: string;
  href: string;
}

export type DocumentSegment = string | DocumentLink;

/** "line" is a plain line of the document's head (a date, an address), drawn like a paragraph. */
export type DocumentBlockKind = 'title' | 'heading' | 'paragraph' | 'line';

export interface DocumentBlock {
  kind: DocumentBlockKind;
  segments: DocumentSegment[];
}

export function block(kind: DocumentBlockKind, ...segments: DocumentSegment[]): DocumentBlock {
  return { kind, segments };
}

/** The block's text as a reader sees it, links included. */
export function blockText(item: DocumentBlock): string {
  return item.segments.map((segment) => (typeof segment === 'string' ? segment : segment.text)).join('');
}

export function documentLinks(blocks: DocumentBlock[]): DocumentLink[] {
  return blocks.flatMap((item) =>
    item.segments.filter((segment): segment is DocumentLink => typeof segment !== 'string'),
  );
}

export default defineComponent({
  name: 'AgreementDocument',
  props: {
    blocks: { type: Array as PropType<DocumentBlock[]>, required: true },
    /** The title is bold in one document and centred in the other. */
    titleStyle: { type: String as PropType<'bold' | 'centred'>, default: 'bold' },
  },
  emits: { link: (href: string) => typeof href === 'string' },
  setup(props, { emit }) {
    const segment = (part: DocumentSegment): VNode | string =>
      typeof part === 'string'
        ? part
        : h(
            'a',
            {
              class: 'agreement__link tap-target--inline',
              href: part.href,
              'data-test': 'agreement-link',
              onClick: (event: MouseEvent) => {
                // The address opens in the system browser, never inside the app.
                event.preventDefault();
                emit('link', part.href);
              },
            },
            part.text,
          );
    return () =>
      h(
        'div',
        { class: ['agreement', `agreement--title-${props.titleStyle}`], 'data-test': 'agreement' },
        props.blocks.map((item) =>
          h(
            item.kind === 'title' ? 'h1' : item.kind === 'heading' ? 'h2' : 'p',
            { class: `agreement__${item.kind}` },
            item.segments.map(segment),
          ),
        ),
      );
  },
});
