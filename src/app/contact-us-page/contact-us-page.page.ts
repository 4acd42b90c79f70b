import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, mailOutline, personOutline } from 'ionicons/icons';

import { textOf } from '../core/text';
import { BackToolbarComponent } from '../shared/back-toolbar.component';
import { mailtoHref, telHref } from './contact-links';
import { CONFIG_MISSING, storedConfig } from '../shared/stored-config';

interface ContactItem {
  caption: string;
  icon: string;
  value: string;
  href: string | null;
}

@Component({
  selector: 'app-contact-us-page',
  imports: [IonHeader, IonContent, BackToolbarComponent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><app-back-toolbar pageTitle="Contact Us" /></ion-header>
    <ion-content class="ion-padding">
      <p class="contact__notice">
        You can get in touch with us through below information. We will reach out to you as soon as
        it would be possible.
      </p>
      <div class="contact__box">
        <h2>Contact Information</h2>
        <ion-list lines="none">
          @for (item of items(); track item.caption) {
            <!-- Only an item with an address is a link: an ion-item with any href, even null, is one. -->
            <ion-item class="contact__item" [href]="item.href ?? undefined" [detail]="false">
              <ion-icon slot="start" [name]="item.icon" aria-hidden="true" />
              <ion-label>
                <p class="contact__caption">{{ item.caption }}</p>
                <h3>{{ item.value }}</h3>
              </ion-label>
            </ion-item>
          }
        </ion-list>
        @if (stored.missing()) {
          <p>{{ missingText }}</p>
        }
      </div>
    </ion-content>
  `,
})
export class ContactUsPagePage {
  protected readonly stored = storedConfig();
  protected readonly missingText = CONFIG_MISSING;
  readonly appConfig = this.stored.config;
  readonly appSettingsContactInfo = computed(() => this.appConfig()?.package?.contact_info ?? null);
  readonly items = computed<ContactItem[]>(() => contactItems(this.appSettingsContactInfo()));

  constructor() {
    addIcons({ mailOutline, personOutline, callOutline, globeOutline });
  }
}

/** The shown items, in order: only those with a non-empty value. */
export function contactItems(contact: Record<string, unknown> | null | undefined): ContactItem[] {
  if (!contact || typeof contact !== 'object') return [];
  const email = textOf(contact['email']);
  const name = textOf(contact['name']);
  const phone = textOf(contact['phone']);
  const website = textOf(contact['website']);
  const all: ContactItem[] = [
    { caption: 'Email Address', icon: 'mail-outline', value: email, href: mailtoHref(email) },
    { caption: 'Name', icon: 'person-outline', value: name, href: null },
    { caption: 'Phone', icon: 'call-outline', value: phone, href: telHref(phone) },
    { caption: 'Website', icon: 'globe-outline', value: website, href: null },
  ];
  return all.filter((item) => item.value !== '');
}
