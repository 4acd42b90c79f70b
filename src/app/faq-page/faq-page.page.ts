/*
 * Shows the FAQ from the stored app configuration as an accordion. The configuration is a signal,
 * so the entries are computed again when it changes, and the template draws one accordion per
 * entry. When the stored configuration is reported missing, a notice appears below the list.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { textOf } from '../core/text';
import { SheetBackDirective } from '../shared/sheet-back.directive';
import { CONFIG_MISSING, storedConfig } from '../shared/stored-config';

export interface FaqEntry {
  question: string;
  answer: string;
}

/** The entries of a configured FAQ list; anything that is not a list shows none. */
export function faqEntries(faq: unknown): FaqEntry[] {
  // A configuration without a package or FAQ arrives here as undefined and gives an empty list.
  if (!Array.isArray(faq)) return [];
  // A null element does not throw and still takes a row, so the result has as many entries as the
  // input, in the same order.
  return faq.map((e) => ({ question: textOf(e?.question), answer: textOf(e?.answer) }));
}

@Component({
  selector: 'app-faq-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    SheetBackDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start" appSheetBack
          ><ion-back-button defaultHref="/tabs/home"
        /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="faq__title ion-text-center">FAQ</h1>
      <ion-accordion-group expand="inset">
        @for (entry of entries(); track $index) {
          <ion-accordion [value]="'faq-' + $index">
            <ion-item slot="header"
              ><ion-label class="ion-text-wrap">{{ entry.question }}</ion-label></ion-item
            >
            <div class="ion-padding" slot="content">{{ entry.answer }}</div>
          </ion-accordion>
        }
      </ion-accordion-group>
      @if (stored.missing()) {
        <p class="ion-text-center">{{ missingText }}</p>
      }
    </ion-content>
  `,
})
export class FaqPagePage {
  /**
   * Must stay above `appConfig`: class fields are initialised in order, and that one reads this.
   */
  protected readonly stored = storedConfig();
  protected readonly missingText = CONFIG_MISSING;
  readonly appConfig = this.stored.config;
  /**
   * Optional chaining covers a configuration that is null or has no package; `faqEntries` then
   * receives undefined.
   */
  readonly entries = computed(() => faqEntries(this.appConfig()?.package?.faq));
}
