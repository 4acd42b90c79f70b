import { Injectable } from '@angular/core';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller, provided at the root where it is first asked for instead of with
 * the app: it brings ion-modal, which the start never shows, so ion-modal loads with the first
 * page that opens a modal.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}
