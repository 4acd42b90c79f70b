import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, NgZone, Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

type Added = [EventTarget, string, EventListenerOrEventListenerObject, unknown];

/**
 * Ionic's Platform listens on the document and the window (back button, pause, resume, resize)
 * and never lets go. Test files share one document, so each test's Platform lets go when its
 * injector is destroyed: a later file's back button reaches only its own handlers.
 */
function platformThatLetsGo(): Platform {
  const added: Added[] = [];
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) added.push([this, type, listener, options]);
    add.call(this, type, listener, options);
  };
  let platform: Platform;
  try {
    platform = new Platform(inject(DOCUMENT), inject(NgZone));
  } finally {
    EventTarget.prototype.addEventListener = add;
  }
  inject(DestroyRef).onDestroy(() => {
    for (const [target, type, listener, options] of added)
      target.removeEventListener(type, listener, options as EventListenerOptions);
  });
  return platform;
}

export default [{ provide: Platform, useFactory: platformThatLetsGo }] satisfies Provider[];
