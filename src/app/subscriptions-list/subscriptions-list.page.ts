import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { CommonService } from '../core/common.service';
import { Feedback, delay } from '../core/feedback';
import { logger } from '../core/logger';
import { NO_NETWORK } from '../core/no-answer';
import { SubscriberInfo } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { BackToolbarComponent } from '../shared/back-toolbar.component';
import { WindowedRowsComponent } from '../shared/windowed-rows.component';
import {
  ListEntry,
  SubscriptionRow,
  entryName,
  listEntries,
  rowOf,
  withoutEntry,
} from './subscription-rows';

/** The wait between a refreshed record and the rebuilt rows. */
export const REFRESH_WAIT_MS = 2000;

/** Every row takes the same height, so a record of thousands draws only the rows near the screen. */
export const ROW_HEIGHT_PX = 72;

@Component({
  selector: 'app-subscriptions-list',
  imports: [
    IonHeader,
    BackToolbarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    WindowedRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './subscriptions-list.page.html',
  styleUrl: './subscriptions-list.page.scss',
})
export class SubscriptionsListPage {
  private readonly common = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(Feedback);

  readonly getSubscriptionList = signal<SubscriberInfo | null>(null);
  readonly listOfSubscription = signal<ListEntry[]>([]);
  /**
   * Entries that rowOf turns into null get no row but stay in listOfSubscription, so the two
   * lengths can differ.
   */
  protected readonly rows = computed(() =>
    this.listOfSubscription()
      .map(rowOf)
      .filter((r): r is SubscriptionRow => r !== null),
  );

  protected readonly rowHeight = () => ROW_HEIGHT_PX;
  /** The last record request got no answer: an empty list would claim there is nothing. */
  protected readonly unreachable = signal(false);
  protected readonly noNetwork = NO_NETWORK;

  // From "Unsubscribe" until its alert is answered or its request has completed, a
  // second tap would open a second alert or send the same cancellation twice.
  private removing = false;

  constructor() {
    // initData also runs after an unsuccessful result, so the page then shows whatever record the
    // store holds.
    void this.subscriptionList().then(() => this.initData());
  }

  async subscriptionList(): Promise<void> {
    const sentAs = this.common.identity();
    const result = await this.common.getSubscriptionList();
    if (!this.common.isIdentity(sentAs)) return;
    this.unreachable.set(!result.success && result.status === 0);
    if (result.success) this.getSubscriptionList.set(result.data ?? null);
  }

  initData(): void {
    const info = this.store.getJson<SubscriberInfo>('get_subscription_list');
    this.getSubscriptionList.set(info);
    this.listOfSubscription.set(listEntries(info));
  }

  async handleRefresh(event: Event): Promise<void> {
    await this.subscriptionList();
    await delay(REFRESH_WAIT_MS);
    this.initData();
    // Completing last keeps the pull indicator open until the rows are rebuilt, at least
    // REFRESH_WAIT_MS after the answer.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  async removeSubscription(entry: ListEntry, uuid: unknown): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    try {
      const alert = await this.alerts.create({
        header: 'Alert Confirmation',
        subHeader: 'Are you sure you want to remove this plan?',
        message: `Plan Title: ${entryName(entry)}`,
        buttons: [
          {
            text: 'Yes',
            role: 'confirm',
            // The flag is released here whether the plan was removed, the removal failed or the
            // answer was dropped.
            handler: () => void this.unsubscribe(uuid).finally(() => (this.removing = false)),
          },
          { text: 'Cancel', role: 'cancel', handler: () => logger.log('Alert canceled') },
        ],
      });
      // "Cancel", the backdrop or the back button end the attempt; "Yes" ends with its request.
      void alert.onWillDismiss().then(({ role }) => {
        // After "Yes" the request is still running when the alert closes, so clearing the flag
        // here would let a second removal start.
        if (role !== 'confirm') this.removing = false;
      });
      await alert.present();
    } catch (err) {
      // When the alert cannot be created or presented, the flag is cleared here so that the next
      // tap is not ignored.
      this.removing = false;
      throw err;
    }
  }

  private async unsubscribe(uuid: unknown): Promise<void> {
    const sentAs = this.common.identity();
    // An entry without an id cannot name what to cancel.
    const ok =
      typeof uuid === 'string' &&
      uuid !== '' &&
      (await this.common.removeSubscriptionPlan(uuid)).success;
    // Signed out meanwhile: the answer belongs to nobody on this screen.
    if (!this.common.isIdentity(sentAs)) return;
    if (!ok) {
      void this.feedback.toast('Unsuccessful removal.', { position: 'middle' });
      return;
    }
    // Read after the request, so a record loaded during the wait is the one that gets shortened.
    // Without a record the store stays as it is.
    const held = this.getSubscriptionList();
    if (held) this.store.set('get_subscription_list', JSON.stringify(withoutEntry(held, uuid)));
    this.initData();
    void this.feedback.toast('Plan removed from the list.', { position: 'middle' });
  }
}
