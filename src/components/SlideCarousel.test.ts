/*
 * Checks paging by arrows, markers, swipes and a timer on a carousel of four slides. The carousel
 * doesn't keep the position alone: it reports a new index, the host stores it and passes it back,
 * and the next step starts from there. Cases therefore read both the host's index and the drawn
 * slide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import SlideCarousel from './SlideCarousel.vue';

/**
 * The position is spread over by the host's own ref, so given props can change the count or the
 * switches but not the index.
 */
function host(props: Record<string, unknown> = {}) {
  const index = ref(0);
  const Host = defineComponent({
    setup: () => () => h(SlideCarousel, {
      count: 4, ...props, modelValue: index.value,
      'onUpdate:modelValue': (v: number) => { index.value = v; },
    }, { slide: ({ index: i }: { index: number }) => h('p', { class: 'cap' }, `slide ${i}`) }),
  });
  return { wrapper: mount(Host), index };
}
/**
 * Reads the inline display style, so a hidden arrow must still be in the page; get throws if it is
 * missing.
 */
const visible = (w: ReturnType<typeof mount>, sel: string) => (w.get(sel).element as HTMLElement).style.display !== 'none';

// Restores real timers even when the case using fake ones fails halfway.
afterEach(() => vi.useRealTimers());

describe('SlideCarousel', () => {
  it('shows one slide and pages with its arrows, hiding them at the ends', async () => {
    const { wrapper, index } = host();
    expect(wrapper.findAll('.carousel-item.active').map((n) => n.text())).toEqual(['slide 0']);
    expect(visible(wrapper, '.carousel-control-prev')).toBe(false);
    expect(visible(wrapper, '.carousel-control-next')).toBe(true);
    // Each click is awaited so the new index reaches the carousel before the next one: 0, 1, 2, 3.
    for (let i = 0; i < 3; i++) await wrapper.get('.carousel-control-next').trigger('click');
    expect(index.value).toBe(3);
    expect(wrapper.get('.carousel-item.active').text()).toBe('slide 3');
    expect(visible(wrapper, '.carousel-control-next')).toBe(false);
    expect(visible(wrapper, '.carousel-control-prev')).toBe(true);
    await wrapper.get('.carousel-control-prev').trigger('click');
    expect(index.value).toBe(2);
    expect(visible(wrapper, '.carousel-control-next')).toBe(true);
  });

  it('jumps by its position markers', async () => {
    const { wrapper, index } = host();
    await wrapper.findAll('.carousel-indicators button')[2].trigger('click');
    expect(index.value).toBe(2);
    expect(wrapper.findAll('.carousel-indicators button')[2].classes()).toContain('active');
  });

  it('wraps round when looping, arrows always shown', async () => {
    const { wrapper, index } = host({ loop: true });
    expect(visible(wrapper, '.carousel-control-prev')).toBe(true);
    // Back from 0 lands on 3, the last of four; forward from 3 lands on 0.
    await wrapper.get('.carousel-control-prev').trigger('click');
    expect(index.value).toBe(3);
    await wrapper.get('.carousel-control-next').trigger('click');
    expect(index.value).toBe(0);
  });

  it('a swipe turns the page, unless swiping is off', async () => {
    const swipe = async (w: ReturnType<typeof mount>) => {
      const root = w.get('.slide-carousel');
      // The finger moves from 300 to 100, that is 200 to the left, which means the next slide.
      await root.trigger('touchstart', { touches: [{ clientX: 300 }] });
      await root.trigger('touchend', { changedTouches: [{ clientX: 100 }] });
    };
    const on = host();
    await swipe(on.wrapper);
    expect(on.index.value).toBe(1);
    const off = host({ swipe: false });
    await swipe(off.wrapper);
    expect(off.index.value).toBe(0);
  });

  it('hides the arrows when asked', () => {
    const { wrapper } = host({ arrows: false });
    expect(visible(wrapper, '.carousel-control-next')).toBe(false);
  });

  it('advances by itself only with an interval, stopping at the end unless looping', async () => {
    // Must come before mounting, so that the carousel's timer is a fake one.
    vi.useFakeTimers();
    const { index } = host({ interval: 1000 });
    // Five intervals pass but only three steps are possible. Wrapping round would end at 1 instead
    // of 3.
    await vi.advanceTimersByTimeAsync(5000);
    expect(index.value).toBe(3);
    const still = host();
    await vi.advanceTimersByTimeAsync(5000);
    expect(still.index.value).toBe(0);
  });
});
