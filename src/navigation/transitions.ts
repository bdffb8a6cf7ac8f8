import { type Animation, type AnimationBuilder, createAnimation } from '@ionic/react';

const BODY = '.frame-body';

/**
 * The transition of framed routes: only the page inside the frame moves; its header and
 * connectivity line stay in place. Forward: the body's offset runs linearly from one page
 * width to 0 over 500 ms. Back: the leaving body slides out to the right.
 */
export const frameSlide: AnimationBuilder = (_baseEl, opts): Animation => {
  const entering: HTMLElement = opts.enteringEl;
  const leaving: HTMLElement | undefined = opts.leavingEl;
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(back ? 300 : 500)
    .easing('linear');
  const enter = createAnimation()
    .addElement(entering)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '1', '1');
  const enterBody = entering.querySelector(BODY);
  if (enterBody) {
    enter.addAnimation(
      back
        ? createAnimation().addElement(enterBody).fromTo('opacity', '0', '1')
        : createAnimation().addElement(enterBody).fromTo('transform', 'translateX(100%)', 'translateX(0)'),
    );
  }
  root.addAnimation(enter);
  if (leaving) {
    const leaveBody = leaving.querySelector(BODY);
    const leave = createAnimation().addElement(leaving).fromTo('opacity', '1', '1');
    if (leaveBody) {
      leave.addAnimation(
        back
          ? createAnimation().addElement(leaveBody).fromTo('transform', 'translateX(0)', 'translateX(100%)')
          : createAnimation().addElement(leaveBody).fromTo('opacity', '1', '0'),
      );
    }
    root.addAnimation(leave);
  }
  return root;
};
