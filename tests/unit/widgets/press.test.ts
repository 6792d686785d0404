/*
 * Mounts a real row under the directive and sends it keydown events to pin down which keys count
 * as a press. The spy is wired only to the row's click handler, so a key is counted only when the
 * directive turns it into a click. Each test mounts its own row and unmounts it at the end, since
 * the row is attached to the shared document body.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import { vPress } from '@/widgets/press/press';

/**
 * Leaving the role out binds undefined, which the cases below expect to behave as a button,
 * whereas false stands for a plain row.
 */
function row(role?: 'button' | 'link' | false) {
  const open = vi.fn();
  const Row = defineComponent({
    setup: () => () =>
      withDirectives(h('div', { class: 'row', onClick: open }, [h('span', '招商银行'), h('input', { class: 'inner' })]), [[vPress, role]]),
  });
  return { w: mount(Row, { attachTo: document.body }), open };
}

describe('v-press', () => {
  it.each<[('button' | 'link') | undefined, string]>([[undefined, 'button'], ['link', 'link']])('as %s: focusable with the role %s', (role, expected) => {
    const { w } = row(role);
    expect(w.attributes('role')).toBe(expected);
    expect((w.element as HTMLElement).tabIndex).toBe(0);
    w.unmount();
  });

  it.each<[('button' | 'link' | false) | undefined, string, number]>([
    [undefined, 'Enter', 1],
    [undefined, ' ', 1],
    ['link', 'Enter', 1],
    // A link is followed with Enter only, as a browser's links are.
    ['link', ' ', 0],
    [undefined, 'a', 0],
    [false, 'Enter', 0],
    [false, ' ', 0],
  ])('as %s, the key %j presses it %i times', async (role, key, times) => {
    const { w, open } = row(role);
    await w.trigger('keydown', { key });
    expect(open).toHaveBeenCalledTimes(times);
    w.unmount();
  });

  it('as a plain row, opens nothing and is neither a button nor a tab stop', () => {
    const { w } = row(false);
    expect(w.attributes('role')).toBeUndefined();
    expect(w.attributes('tabindex')).toBeUndefined();
    w.unmount();
  });

  it('leaves keys typed into a control inside it, and a held key presses once', async () => {
    const { w, open } = row();
    // These events bubble from the input up to the row, so the directive has to tell them from
    // keys pressed on the row itself.
    await w.find('.inner').trigger('keydown', { key: 'Enter' });
    await w.find('.inner').trigger('keydown', { key: ' ' });
    expect(open).not.toHaveBeenCalled();
    await w.trigger('keydown', { key: 'Enter' });
    await w.trigger('keydown', { key: 'Enter', repeat: true });
    expect(open).toHaveBeenCalledTimes(1);
    w.unmount();
  });
});
