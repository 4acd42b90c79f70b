import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const PICTURES = {
  logo: { src: 'assets/images/logo.png', alt: 'logo' },
  success: { src: 'assets/images/success_icon.png', alt: 'success' },
} as const;

/**
 * One panel of an account form: a picture, the heading, then the page's own fields and
 * buttons in one narrow column.
 */
@Component({
  selector: 'app-account-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="account-panel__image" [src]="image().src" [alt]="pictureAlt() ?? image().alt" />
    <h2 class="account-panel__heading">{{ heading() }}</h2>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 480px;
      margin: 0 auto;
    }
    .account-panel__image {
      align-self: center;
      max-height: 96px;
      object-fit: contain;
      margin: 16px 0;
    }
    .account-panel__heading {
      font-weight: 600;
    }
    /* The fields line up with the heading and the buttons of the column. */
    :host ::ng-deep ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
    }
  `,
})
export class AccountPanelComponent {
  readonly heading = input.required<string>();
  readonly picture = input<keyof typeof PICTURES>('logo');
  /** The picture's text for assistive technology, where it is not the usual one. */
  readonly pictureAlt = input<string>();

  protected readonly image = computed(() => PICTURES[this.picture()]);
}
