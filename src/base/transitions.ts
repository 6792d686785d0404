// Screen transitions other than the platform's own.
import { createAnimation, type Animation } from '@ionic/vue';

interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/** The entering screen slides up from the bottom edge; going back slides it down again. */
export function slideInUp(_base: HTMLElement, opts: TransitionOpts): Animation {
  const back = opts.direction === 'back';
  const anim = createAnimation().duration(300).easing('cubic-bezier(0.36,0.66,0.04,1)');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('transform', 'translateY(100%)', 'translateY(0)');
  anim.addAnimation(entering);
  if (back && opts.leavingEl) anim.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'));
  return anim;
}
