import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Type,
  inject,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { logger } from '../../core/logger';
import { keepFocusInSheet } from './sheet-focus';

/**
 * Host of the settings sheet: nothing but a navigation stack of its own, so
 * the pages the sheet opens are pushed inside it, above the tab that was showing.
 * `rootPage` is handed in through the modal's component properties.
 */
@Component({
  selector: 'app-modal-base',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-nav [root]="rootPage"></ion-nav>`,
})
export class ModalBaseComponent {
  rootPage: Type<unknown> | undefined;

  constructor() {
    logger.log('modal');
    const release = keepFocusInSheet(inject(DOCUMENT), inject(ElementRef).nativeElement);
    inject(DestroyRef).onDestroy(release);
  }
}
