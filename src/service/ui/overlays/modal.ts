// Modal windows with a Vue page: the page is drawn into the window's element as a part of the
// program's app, and goes when the window goes.
import { createVNode, render, type Component } from 'vue';
import { modalController, type FrameworkDelegate, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { overlayAppContext } from '../overlays';

defineCustomElement();

const delegate: FrameworkDelegate = {
  attachViewToDom(container, component, props, classes) {
    const el = document.createElement('div');
    if (classes) el.classList.add(...classes);
    container.appendChild(el);
    const page = createVNode(component as Component, { ...(props ?? {}) });
    page.appContext = overlayAppContext();
    render(page, el);
    return Promise.resolve(el);
  },
  removeViewFromDom(_container, el) {
    if (el instanceof HTMLElement) render(null, el);
    return Promise.resolve();
  },
};

export const modals = {
  create: (options: ModalOptions) => modalController.create({ ...options, delegate }),
  dismiss: modalController.dismiss.bind(modalController),
  getTop: modalController.getTop.bind(modalController),
};
