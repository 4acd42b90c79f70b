import { ElementRef, Type } from '@angular/core';

/** The part of an ion-nav element that pages on the settings sheet use. */
export interface SheetNav {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** The navigation stack a page sits on (the settings sheet's), or null on a routed page. */
export function sheetNavOf(host: ElementRef<HTMLElement>): SheetNav | null {
  return (host.nativeElement.closest('ion-nav') as unknown as SheetNav | null) ?? null;
}
