// The sheet animation: slides a sheet up from just below the window's bottom edge, and back down.
// Its listeners go when the component that made it goes, or when another animation takes the same sheet.
import { getCurrentScope, onScopeDispose } from 'vue';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { ZtLog } from '@/base/ZtLog';
import './UIPickerView.css';

export interface AnimationOptions {
  id?: string;
  duration?: number;
  timingFunction?: string;
  keyPath?: string;
}

export const SHEET_INVISIBLE = 'up-sheet-invisible';
export const SHEET_GONE = 'up-sheet-gone';
const IOS_DROP = 20;

const bySheet = new WeakMap<HTMLElement, CAAnimation>();

export class CAAnimation {
  shown = false;
  readonly duration: number;
  readonly timingFunction: string;
  readonly keyPath: string;
  private attached = true;
  private readonly stopTravel = (e: Event) => e.stopPropagation();

  constructor(readonly el: HTMLElement, options: AnimationOptions) {
    this.duration = typeof options.duration === 'number' && options.duration >= 0 ? options.duration : 400;
    this.timingFunction = options.timingFunction || 'ease-out';
    this.keyPath = options.keyPath || 'slateY';
    if (this.keyPath !== 'slateY') ZtLog.debug(`==CAAnimation== only slateY slides; got ${this.keyPath}`);
    el.classList.add(SHEET_INVISIBLE);
    this.setReachable(false);
    window.addEventListener('scroll', this.stopTravel);
    el.addEventListener('transitionend', this.stopTravel);
  }

  static createAnimation(options: AnimationOptions): CAAnimation | null {
    if (!options?.id) {
      ZtLog.debug('请指定动画的容器元素');
      return null;
    }
    const el = document.getElementById(options.id);
    if (!el) {
      ZtLog.debug(`==CAAnimation== no element #${options.id}`);
      return null;
    }
    bySheet.get(el)?.removeEvent();
    const animation = new CAAnimation(el, options);
    bySheet.set(el, animation);
    if (getCurrentScope()) onScopeDispose(() => animation.removeEvent());
    return animation;
  }

  private slide(to: number): void {
    this.el.style.transition = `transform ${this.duration}ms ${this.timingFunction}`;
    this.el.style.transform = `translate3d(0, ${to}px, 0)`;
  }

  /**
   * A sheet out of view is out of reach too: no tab stop, no tap, nothing a screen reader finds,
   * from the moment it starts to slide away.
   */
  private setReachable(reachable: boolean): void {
    if (reachable) {
      this.el.removeAttribute('inert');
      this.el.removeAttribute('aria-hidden');
    } else {
      this.el.setAttribute('inert', '');
      this.el.setAttribute('aria-hidden', 'true');
    }
  }

  start(): void {
    const el = this.el;
    el.classList.remove(SHEET_INVISIBLE, SHEET_GONE);
    this.setReachable(true);
    el.style.transition = 'none';
    el.style.transform = 'translate3d(0, 0, 0)';
    el.style.top = `${window.innerHeight + window.scrollY + (ZtDevice.isIOS() ? IOS_DROP : 0)}px`;
    // Lay the sheet out at its starting place, so the slide starts from there.
    const height = el.offsetHeight;
    this.slide(-height);
    this.shown = true;
  }

  finish(): void {
    // Focus left inside would be hidden with the sheet; the host gives it back where it came from.
    if (this.el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    this.setReachable(false);
    this.slide(0);
    this.shown = false;
  }

  removeEvent(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('scroll', this.stopTravel);
    this.el.removeEventListener('transitionend', this.stopTravel);
    if (bySheet.get(this.el) === this) bySheet.delete(this.el);
  }
}

export const createAnimation = CAAnimation.createAnimation;
