import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { isEmailValid } from '../core/email';
import { FieldWarningDirective } from './field-warning.directive';

/**
 * An e-mail entry. The page's warning, handed in as content, stands above the entry while
 * the text is not empty and fails the loose e-mail test.
 */
@Component({
  selector: 'app-email-field',
  imports: [IonItem, IonInput, FieldWarningDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (invalid()) {
      <ng-content />
    }
    <ion-item>
      <ion-input
        type="email"
        inputmode="email"
        autocapitalize="off"
        autocomplete="email"
        aria-label="Email"
        [appFieldWarning]="invalid() ? warningId() : null"
        [attr.placeholder]="placeholder()"
        [value]="value()"
        (ionInput)="value.set(textOf($event.detail.value))"
      />
    </ion-item>
  `,
  // The warning and the entry stay two items of the form's column, as if written in place.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class EmailFieldComponent {
  readonly value = model('');
  readonly placeholder = input.required<string>();
  /** The id of the warning handed in, which describes the entry while it shows. */
  readonly warningId = input<string | null>(null);

  protected readonly invalid = computed(() => this.value() !== '' && !isEmailValid(this.value()));

  protected textOf(value: unknown): string {
    return String(value ?? '');
  }
}
