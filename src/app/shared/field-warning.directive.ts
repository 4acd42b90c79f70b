import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** The part of an ion-input element this directive uses. */
interface InputHost extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>;
}

/**
 * Ties a text field to the warning shown for it: while `appFieldWarning` names the warning's
 * id, the field is invalid to assistive technology and is described by that warning.
 * Set on the inner input: Ionic reads its host's aria attributes only once, when it starts.
 */
@Directive({ selector: 'ion-input[appFieldWarning]' })
export class FieldWarningDirective {
  readonly appFieldWarning = input<string | null>(null);
  private readonly host = inject<ElementRef<InputHost>>(ElementRef);

  constructor() {
    effect(() => void this.describe(this.appFieldWarning()));
  }

  private async describe(warningId: string | null): Promise<void> {
    await customElements.whenDefined('ion-input');
    const field = await this.host.nativeElement.getInputElement();
    // A later change has already written its own state.
    if (warningId !== this.appFieldWarning()) return;
    field.setAttribute('aria-invalid', String(warningId !== null));
    if (warningId === null) field.removeAttribute('aria-describedby');
    else field.setAttribute('aria-describedby', warningId);
  }
}
