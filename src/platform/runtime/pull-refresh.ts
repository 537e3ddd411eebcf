import { onBeforeUnmount, ref, type Ref } from 'vue';
import { createPullGesture } from './pull-gesture';

export interface PullRefreshOptions {
  enabled: () => boolean;
  scroller: Ref<HTMLElement | undefined>;
  refreshing: () => boolean;
  start: () => void;
}

/** Binds the pull-down gesture to a scroll container, by touch and, for desktop testing, by mouse. */
export function usePullRefresh({ enabled, scroller, refreshing, start }: PullRefreshOptions) {
  const gesture = createPullGesture();
  const distance = ref(0);
  const dragging = ref(false);

  const begin = (y: number) => {
    if (!enabled() || refreshing()) return;
    gesture.start(y, (scroller.value?.scrollTop ?? 0) <= 0);
    dragging.value = gesture.tracking;
  };
  const follow = (y: number, event: Event) => {
    if (!gesture.tracking) return;
    distance.value = gesture.move(y);
    // While the indicator follows the finger the page must not scroll or bounce as well.
    if (distance.value > 0 && event.cancelable) event.preventDefault();
  };
  const finish = () => {
    if (!gesture.tracking) return;
    const release = gesture.end();
    dragging.value = false;
    distance.value = 0;
    if (release) start();
  };

  const onMouseMove = (event: MouseEvent) => follow(event.clientY, event);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    finish();
  };
  onBeforeUnmount(onMouseUp);

  return {
    distance,
    dragging,
    threshold: gesture.threshold,
    onTouchstart: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) begin(touch.clientY);
    },
    onTouchmove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientY, event);
    },
    onTouchend: finish,
    onMousedown: (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (!gesture.tracking) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    },
  };
}
