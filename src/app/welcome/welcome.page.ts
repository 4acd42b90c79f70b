/*
 * Shows the entry screen from stored state and keeps its configuration signal current while a poll
 * runs. The configuration and user are read from the store once at construction, and a computed
 * signal derives from both whether the login and signup buttons are due. The poll starts with the
 * page, and each configuration it reads on a tick goes into the signal, which re-evaluates the
 * buttons.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { CommonService } from '../core/common.service';
import { AppConfig, ChannelPlanList, UserInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { WelcomePoll } from './welcome-poll';

@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonButton, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  private readonly store = inject(KeyValueStore);
  private readonly common = inject(CommonService);
  private readonly access = inject(SubscriptionService);
  private readonly nav = inject(NavController);

  readonly appConfig = signal<AppConfig | null>(this.store.getJson<AppConfig>('app_config'));
  readonly userInfo = signal<UserInfo | null>(this.store.getJson<UserInfo>('user_info'));
  /** The way in, for a guest of a tenant that requires login. */
  readonly showButtons = computed(
    () =>
      !this.access.checkUserToken(this.userInfo()) &&
      this.access.checkLoginRequired(this.appConfig()),
  );

  /**
   * Must stay below the store and common fields: the WelcomePoll constructor calls readPlans and
   * readConfig immediately. With plans stored but no configuration, ticks at about 1000, 2000 and
   * 3000 ms each fetch and read, then the poll stops.
   */
  readonly poll = new WelcomePoll({
    readPlans: () => this.store.getJson<ChannelPlanList>('entire_channel_subs'),
    readConfig: () => this.store.getJson<AppConfig>('app_config'),
    checkPlans: () => this.common.getEntireChannelSubs(),
    fetchConfig: () => this.common.fetchAppConfig(),
    configRead: (config) => this.appConfig.set(config),
  });

  constructor() {
    this.poll.start();
    // Without this, an unfinished poll's interval would outlive the page; stopping one that has
    // already ended is harmless.
    inject(DestroyRef).onDestroy(() => this.poll.stop());
  }

  openLoginPage(): void {
    void this.nav.navigateRoot('/login');
  }

  openRegisterPage(): void {
    void this.nav.navigateRoot('/signup');
  }

  handleRefresh(event: Event): void {
    void this.common.fetchAppConfig();
    // Closes the refresher without waiting for the fetch.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }
}
