import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonTabs as IonTabsBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { BootShell } from '../boot-shell';

/**
 * `<ion-tabs>` as Ionic's own wrapper builds it, with the tab bar, tab and outlet taken from
 * their own entry points: Ionic's wrapper reaches them through the barrel of every component
 * wrapper, which put all Ionic components (accordion, alert, loading...) on the start path.
 * Written against Ionic 9.0.5 on its internal `IonTabs` base (app-tabs.component.spec.ts fails
 * when the base or Ionic's wrapper change shape). With Ionic's own ion-tabs the start scripts
 * weigh 31 kB more (gzip; 186 kB against 217 kB).
 */
@Component({
  // Ionic's styles and its tab bar look for the ion-tabs element itself.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0 && outletShown()) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event); bootShell.done()"
        ></ion-router-outlet>
      }
      @if (tabs.length > 0) {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class AppTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar!: IonTabBar;
  // The tab bar sits inside its own landmark, not directly in ion-tabs.
  @ContentChildren(IonTabBar, { descendants: true }) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTabButton, { descendants: true }) tabButtons!: QueryList<IonTabButton>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  /** The first page is drawn one task after the tab page, so that neither task is long. */
  readonly outletShown = signal(false);
  protected readonly bootShell = inject(BootShell);

  constructor() {
    super(inject(NavController));
    setTimeout(() => this.outletShown.set(true));
  }

  override ngAfterContentInit(): void {
    super.ngAfterContentInit();
    // The tab bar, drawn after the first page, and the Music button, drawn after its probe,
    // missed that page's stack change: when either appears, it selects the tab shown.
    this.tabBars.changes.subscribe(() => this.selectShownTab());
    this.tabButtons.changes.subscribe(() => this.selectShownTab());
  }

  private selectShownTab(): void {
    const shown = this.outlet?.getActiveStackId();
    if (!this.tabBar || !shown) return;
    // The bar tells its buttons of a change only: a button drawn later hears it this way.
    this.tabBar.selectedTab = undefined;
    this.tabBar.selectedTab = shown;
  }
}
