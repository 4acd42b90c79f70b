import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';

import { CommonService } from '../core/common.service';
import { logger } from '../core/logger';
import { ModalController } from '../core/modal/modal-controller';
import { AppConfig, SubscriberInfo, UserInfo } from '../core/models';
import { PageName, PAGES } from '../core/navigation/pages';
import { InAppBrowser } from '../core/platform/in-app-browser';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { transform } from '../core/text';
import { sheetNavOf } from '../shared/sheet-nav';
import { hasFaq, httpChecker, linkAction, textOf } from './setting-rules';
import { SignOut } from './sign-out.service';

/** How long a row that opened the in-app browser takes no second tap. */
const BROWSER_REST_MS = 1000;

@Component({
  selector: 'app-setting',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './setting.page.html',
})
export class SettingPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly store = inject(KeyValueStore);
  private readonly common = inject(CommonService);
  private readonly access = inject(SubscriptionService);
  private readonly browser = inject(InAppBrowser);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly signOut = inject(SignOut);
  private lastOpened: { url: string; at: number } | null = null;
  private readonly pages = inject(PAGES);

  readonly userInfo = signal<UserInfo | null>(null);
  /**
   * Read once, in the constructor. Entering the page again refreshes the user but not this, so a
   * configuration stored later reaches only a newly created page.
   */
  readonly appConfig = signal<AppConfig | null>(null);
  /**
   * Filled by a successful request alone; the copy in the store is not read back here, so the name
   * and email stay blank until the answer arrives.
   */
  readonly subscriberInfo = signal<SubscriberInfo | null>(null);

  /** The tenant requires login. */
  readonly loginRequired = computed(() => this.access.checkLoginRequired(this.appConfig()));
  /** A user is signed in. */
  readonly signedIn = computed(() => this.access.checkUserToken(this.userInfo()));
  readonly showFaq = computed(() => hasFaq(this.appConfig()?.package?.faq));
  /**
   * With 'jane' and 'van dyke' this gives 'Name: Jane Van dyke'. Without a record the label stands
   * alone, followed by blanks.
   */
  readonly nameLine = computed(() => {
    const user = this.subscriberInfo()?.user;
    return `Name: ${transform(textOf(user?.['first_name']))} ${transform(textOf(user?.['last_name']))}`;
  });
  readonly emailLine = computed(() => `Email: ${textOf(this.subscriberInfo()?.user?.['email'])}`);

  constructor() {
    addIcons({ personCircleOutline });
    // Must be set before `getSubscriberInfo` runs, since that checks the user at once and returns
    // without a request when there is no token.
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
    this.appConfig.set(this.store.getJson<AppConfig>('app_config'));
    void this.getSubscriberInfo();
  }

  ionViewWillEnter(): void {
    // Read first: a page pushed from here may have signed a new account in (sign-up).
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
    // On the first entry this comes on top of the constructor's request, so two may be under way
    // together; each good answer replaces the record.
    void this.getSubscriberInfo();
  }

  /**
   * A failed request changes neither the signal nor the store, so a record already shown stays in
   * place.
   */
  async getSubscriberInfo(): Promise<void> {
    if (!this.access.checkUserToken(this.userInfo())) return;
    // Taken before the await, so that it names the account the request was sent for and can be
    // compared once the answer is back.
    const sentAs = this.common.identity();
    const result = await this.common.getSubscriberInfo();
    // A sign-out while the record was on its way leaves nothing behind.
    if (result.success && result.data && this.common.isIdentity(sentAs)) {
      this.subscriberInfo.set(result.data);
      this.store.set('app_subscriber_info', JSON.stringify(result.data));
    }
  }

  /**
   * A template reaches class members but not imported functions; this field makes the rule
   * available to it.
   */
  readonly httpChecker = httpChecker;

  // A double tap on a row would push its page twice, or open two sign-out alerts:
  // the first tap's push or alert holds the rows until it has finished.
  private acting = false;

  openAboutUs(): void {
    this.openLink(this.appConfig()?.package?.external_urls?.['about_us'], 'aboutUs');
  }

  openPrivacyPolicy(): void {
    this.openLink(
      this.appConfig()?.package?.external_urls?.['privacy_policy_url'],
      'privacyPolicy',
    );
  }

  openContactUs(): void {
    const contact = this.appConfig()?.package?.contact_info;
    if (!contact || typeof contact !== 'object') return;
    const website = contact['website'];
    if (httpChecker(website)) this.openBrowser((website as string).trim());
    else this.push('contactUs');
  }

  openFAQ(): void {
    this.push('faq');
  }

  openEditUser(): void {
    // The account page pushes a new settings page after a save; handing it over keeps the pages apart.
    this.push('userDetail', { settingPage: 'setting' });
  }

  openSubscription(): void {
    this.push('subscriptionsList');
  }

  openLoginPage(): void {
    this.push('login');
  }

  openSignupPage(): void {
    // An account created without a usable token goes on to the login page.
    this.push('signup', { loginPage: 'login' });
  }

  openForgotPasswordPage(): void {
    this.push('forgotPassword');
  }

  close(): void {
    // A rejected dismissal is swallowed here; otherwise it would surface as an unhandled
    // rejection.
    void this.modals.dismiss().catch(() => undefined);
  }

  async openLogoutAlertBox(): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await this.showLogoutAlert();
    } catch (err) {
      this.acting = false;
      throw err;
    }
  }

  private async showLogoutAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure you want to Logout?',
      buttons: [
        { text: 'No', role: 'cancel', handler: () => logger.log('Alert canceled') },
        {
          text: 'Yes',
          role: 'confirm',
          handler: () => {
            logger.log('Alert confirmed');
            void this.signOutUser();
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => (this.acting = false));
    await alert.present();
  }

  signOutUser(): Promise<void> {
    return this.signOut.signOutUser();
  }

  private openLink(value: unknown, page: 'aboutUs' | 'privacyPolicy'): void {
    const action = linkAction(value);
    if (!action) return;
    if ('open' in action) this.openBrowser(action.open);
    else this.push(page);
  }

  /**
   * The browser opens over the app and does not tell us when it closes: a second tap
   * on the same row soon after the first (a double tap) opens nothing more.
   */
  private openBrowser(url: string): void {
    const now = performance.now();
    const last = this.lastOpened;
    if (this.acting || (last && last.url === url && now - last.at < BROWSER_REST_MS)) return;
    this.lastOpened = { url, at: now };
    this.browser.open(url);
  }

  /** Pushes a page onto the sheet; `pages` hands it the pages it opens in turn, by prop name. */
  private push(name: PageName, pages: Record<string, PageName> = {}): void {
    const nav = sheetNavOf(this.host);
    if (!nav || this.acting) return;
    this.acting = true;
    void this.load(name, pages)
      .then(([page, props]) => nav.push(page, props))
      .catch(() => false)
      .finally(() => (this.acting = false));
  }

  private async load(name: PageName, pages: Record<string, PageName>) {
    const entries = Object.entries(pages);
    const [page, ...handed] = await Promise.all([
      this.pages[name](),
      ...entries.map(([, p]) => this.pages[p]()),
    ]);
    const props = entries.length
      ? Object.fromEntries(entries.map(([prop], i) => [prop, handed[i]]))
      : undefined;
    return [page, props] as const;
  }
}
