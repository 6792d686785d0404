/*
 * Exercises the page stack: going forward with parameters, going back with a result, the question
 * before leaving, and recovery from localStorage. State changes and confirm dialogs are recorded
 * instead of performed. The stack lives both in memory and in storage, so both are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
const confirms: Array<{ text: string; ok: () => void }> = [];
vi.mock('@/base/state', () => ({ goState: (name: string) => opened.push(name), clearNavigationHistory: () => undefined }));
vi.mock('@/service/ui/ZtPopup', () => ({ ZtPopup: { Confirm: (text: string, ok: () => void) => confirms.push({ text, ok }) } }));

const { Navigation } = await import('@/service/ui/Navigation');

beforeEach(() => {
  localStorage.clear();
  Navigation._resetMemory();
  opened.length = 0;
  confirms.length = 0;
});

describe('Navigation page stack', () => {
  it('hands parameters forwards and back', () => {
    Navigation.enterMainPage('tab.mine');
    Navigation.goto('pic_view', { img: 'p' });
    expect(Navigation.getPreParam()).toEqual({ img: 'p' });
    // getFrom tells the direction of the last move: 1 after goto, 2 after goback.
    expect(Navigation.getFrom()).toBe(1);
    Navigation.goback('q');
    expect(opened).toEqual(['pic_view', 'tab.mine']);
    expect(Navigation.getBackParam()).toBe('q');
    expect(Navigation.getFrom()).toBe(2);
    expect(Navigation.hasPre()).toBe(false);
  });

  it('opens nothing for the page already current, and going back from an empty stack does nothing', () => {
    Navigation.goback();
    Navigation.enterMainPage('tab.mine');
    Navigation.goto('tab.mine', { x: 1 });
    expect(opened).toEqual([]);
    expect(Navigation.getHisList()).toBeNull();
  });

  it('asks the question the opener set before leaving; 取消 keeps everything', () => {
    Navigation.enterMainPage('tab.mine');
    Navigation.goto('name_identification', { back_confirm: '确定离开？' });
    Navigation.goback();
    expect(confirms.map((c) => c.text)).toEqual(['确定离开？']);
    expect(opened).toEqual(['name_identification']);
    expect(Navigation.hasPre()).toBe(true);
    // The mocked dialog merely stores ok. Leaving it uncalled stands for cancelling, which is why
    // the page stays put until this line.
    confirms[0].ok();
    expect(opened).toEqual(['name_identification', 'tab.mine']);
  });

  it('survives a restart through its two stored keys', () => {
    Navigation.enterMainPage('tab.mine');
    Navigation.goto('pic_view', { img: 'a' });
    expect(JSON.parse(localStorage.getItem('zt_nav_data_his_list')!)).toHaveLength(1);
    // Dropping the memory while keeping localStorage imitates a restart, so goback has to find
    // tab.mine in the stored list.
    Navigation._resetMemory();
    Navigation.goback();
    expect(opened.at(-1)).toBe('tab.mine');
    expect(Navigation.getCache()).toBeNull();
  });
});
