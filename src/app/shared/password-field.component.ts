import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { FieldWarningDirective } from './field-warning.directive';

/**
 * A password entry with the eye that shows or hides it. The page holds the value and
 * the hidden flag (two fields may share one), the field only reports.
 */
@Component({
  selector: 'app-password-field',
  imports: [IonItem, IonInput, IonButton, IonIcon, FieldWarningDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item class="password-field">
      <ion-input
        [type]="hidden() ? 'password' : 'text'"
        [attr.autocomplete]="autocomplete()"
        [attr.placeholder]="placeholder() ?? label()"
        [attr.aria-label]="label()"
        [appFieldWarning]="warningId()"
        [value]="value()"
        (keypress)="keyFilter()?.($event)"
        (ionInput)="value.set(textOf($event.detail.value))"
      />
      <ion-button
        slot="end"
        fill="clear"
        class="password-field__eye"
        [attr.aria-label]="hidden() ? showLabel() : hideLabel()"
        (click)="eyeTap.emit()"
      >
        <ion-icon
          aria-hidden="true"
          slot="icon-only"
          [name]="hidden() ? 'eye-off-outline' : 'eye-outline'"
        />
      </ion-button>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    /* The eye stays small to the eye and large to the thumb. */
    .password-field__eye {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
  `,
})
export class PasswordFieldComponent {
  readonly value = model('');
  /** The field's name for assistive technology; also its placeholder, unless one is given. */
  readonly label = input.required<string>();
  readonly placeholder = input<string>();
  /** The id of the page's warning for this entry while it shows, else null. */
  readonly warningId = input<string | null>(null);
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /** True while the characters are hidden. */
  readonly hidden = input(true);
  readonly showLabel = input('Show password');
  readonly hideLabel = input('Hide password');
  /** Cancels the key presses it refuses. */
  readonly keyFilter = input<((event: KeyboardEvent) => void) | null>(null);

  /** The eye was tapped. */
  readonly eyeTap = output<void>();

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  protected textOf(value: unknown): string {
    return String(value ?? '');
  }
}
