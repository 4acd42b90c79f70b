import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { CommonService } from '../common.service';
import { readEventDate } from '../event-date';
import { logger } from '../logger';
import { PpvEvent } from '../models';
import { DeviceInfo } from '../platform/device-info';
import { InAppBrowser } from '../platform/in-app-browser';
import { SubscriptionService } from '../subscription.service';
import {
  itemAddress,
  lastPublishedHost,
  bareHost,
  ppvLink,
  siteAddress,
  subscriptionLink,
  WATCH_LIVE,
} from './purchase-links';
import {
  ChosenPlan,
  LockFacts,
  PRE_REGISTRATION_PROFILE,
  PurchaseContext,
  PurchaseItem,
  PurchaseKind,
  PurchaseProfile,
} from './purchase-profiles';

/** Extra facts some pages' alert rules read (favourites, album player). */
export interface AlertFacts {
  subject?: PurchaseItem | null;
  playlistMode?: boolean;
}

/**
 * The buy alert, the plan choice and the purchase routing, one implementation driven by
 * the calling page's profile. Nothing is bought in the app: "Unlock" opens a page of the
 * tenant's web platform in the in-app browser.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseService {
  private readonly alerts = inject(AlertController);
  private readonly common = inject(CommonService);
  private readonly access = inject(SubscriptionService);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(InAppBrowser);
  private alertShown = false;

  /** Whether a tap on this item raises the buy alert on the profile's page. */
  needsBuyAlert(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem | null | undefined,
    kind?: PurchaseKind,
    facts: AlertFacts = {},
  ): boolean {
    const lockFacts: LockFacts = {
      locked: (word) => this.access.lockAppCondition(ctx.appConfig, ctx.wholePlans, item, word),
      loginRequired: this.access.checkLoginRequired(ctx.appConfig),
      wholePlansPresent: this.access.checkWholeSubs(ctx.wholePlans),
      subject: facts.subject,
      playlistMode: facts.playlistMode,
    };
    return profile.raisesAlert(item, kind, lockFacts);
  }

  /** The plan the alert names for this item on the profile's page. */
  choosePlan(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem | null | undefined,
  ): ChosenPlan | null {
    return profile.choosePlan(item, ctx.wholePlans);
  }

  /**
   * Shows "Subscription Alert" with the chosen plan's description; "Unlock" opens the
   * purchase page, "Cancel" only closes. Resolves once the alert is shown.
   */
  async showBuyAlert(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem | null | undefined,
    reference?: unknown,
    kind?: PurchaseKind,
  ): Promise<void> {
    // One alert per tap: a second tap while one is on its way or shown does nothing.
    if (this.alertShown) return;
    this.alertShown = true;
    try {
      await this.presentBuyAlert(profile, ctx, item, reference, kind);
    } catch (err) {
      this.alertShown = false;
      throw err;
    }
  }

  private async presentBuyAlert(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem | null | undefined,
    reference?: unknown,
    kind?: PurchaseKind,
  ): Promise<void> {
    if (profile.alertLog) logger.log(profile.alertLog, item);
    const plan = this.choosePlan(profile, ctx, item);
    const description = plan?.description;
    const alert = await this.alerts.create({
      header: 'Subscription Alert',
      subHeader: 'You are not subscribe to:',
      message: typeof description === 'string' && description !== '' ? description : undefined,
      buttons: [
        {
          text: 'Unlock',
          handler: () => void this.openPurchase(profile, ctx, item, reference, kind),
        },
        { text: 'Cancel', role: 'cancel', handler: () => logger.log('Alert canceled') },
      ],
    });
    // The guard ends as the alert starts to leave, so a tap during its leave animation
    // opens the next alert.
    void alert.onWillDismiss().then(() => (this.alertShown = false));
    await alert.present();
  }

  /** Opens the purchase page the profile's routing gives, if any; returns the address opened. */
  openPurchase(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem | null | undefined,
    reference?: unknown,
    kind?: PurchaseKind,
  ): string | null {
    const url = this.purchaseLink(profile, ctx, item, reference, kind);
    if (url) this.browser.open(url);
    return url;
  }

  /** The address "Unlock" opens for this item on the profile's page, or null for nothing. */
  purchaseLink(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem | null | undefined,
    reference?: unknown,
    kind?: PurchaseKind,
  ): string | null {
    const target: PurchaseItem = item ?? {};
    return profile.order === 'site-first'
      ? this.siteFirst(profile, ctx, target, reference, kind)
      : this.pluginFirst(profile, ctx, target, reference, kind);
  }

  /** Opens the event's pre-registration page once its pre-registration has started. */
  preRegister(
    ctx: PurchaseContext,
    event: PpvEvent | null | undefined,
    now: Date = new Date(),
  ): string | null {
    if (!event || !preRegistrationOpen(event, now)) return null;
    return this.openPurchase(PRE_REGISTRATION_PROFILE, ctx, event as PurchaseItem);
  }

  private siteFirst(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem,
    reference: unknown,
    kind: PurchaseKind | undefined,
  ): string | null {
    const host = bareHost(this.common.getPublishedSite());
    const deviceId = this.device.id();
    const deviceType = this.common.getDevicePlatform();
    if (host) {
      const page = profile.sitePage(item, reference, kind);
      return page ? siteAddress(host, page) : null;
    }
    if (this.access.checkWholeSubs(ctx.wholePlans)) return subscriptionLink(ctx.plugin);
    const ppv = ppvLink(ctx.plugin);
    if (!ppv) return null;
    if (profile.itemPageNeedsChannelPlanList && !Array.isArray(item.live_stream_subscription_plans))
      return null;
    if (profile.itemPageLog) logger.log(profile.itemPageLog);
    return itemAddress(ppv, deviceType, deviceId, this.code(profile, kind), profile.itemId(item));
  }

  private pluginFirst(
    profile: PurchaseProfile,
    ctx: PurchaseContext,
    item: PurchaseItem,
    reference: unknown,
    kind: PurchaseKind | undefined,
  ): string | null {
    const deviceId = this.device.id();
    const deviceType = this.device.type();
    const host = lastPublishedHost(ctx.appConfig);
    const ppv = ppvLink(ctx.plugin);
    if (ppv)
      return itemAddress(ppv, deviceType, deviceId, this.code(profile, kind), profile.itemId(item));
    if (!host) return null;
    const page =
      profile === PRE_REGISTRATION_PROFILE ? WATCH_LIVE : profile.sitePage(item, reference, kind);
    return page ? siteAddress(host, page) : null;
  }

  private code(profile: PurchaseProfile, kind: PurchaseKind | undefined): number | undefined {
    const code = profile.contentType(kind);
    if (code === undefined) logger.log('Content Type Missing');
    return code;
  }
}

/** True once now is after the event's pre-registration start; a missing or unreadable date is not. */
export function preRegistrationOpen(event: PpvEvent, now: Date): boolean {
  const start = event.pre_registration_start_date;
  if (typeof start !== 'string' || start === '') return false;
  // Read in local time, as the date labels show it (Date.parse reads a bare date as UTC).
  const at = readEventDate(start);
  return at !== null && now.getTime() > at.getTime();
}
