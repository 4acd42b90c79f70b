const HISTORY_MARK = 'audio-player-sheet';
// Above Ionic's overlays (100), below the full-screen video (1000).
const BACK_PRIORITY = 101;
/** The overlays that stand between the user and a sheet; a spinner or a toast does not. */
const BLOCKING = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker';

interface HardwareBackDetail {
  register?(priority: number, handler: () => void): void;
}

/**
 * Back for the full player sheets: Escape, the hardware back button and the browser's back
 * close the top one as its Close does, also while a start's spinner covers it. The browser's
 * back pops an entry pushed while a sheet is open, so the address behind the sheet stays.
 */
export class SheetBack {
  private readonly sheets: HTMLIonModalElement[] = [];
  private marked = false;
  private listening = false;

  /**
   * A full sheet, told before it is shown and before the sheet it replaces goes, so the
   * pushed entry stays while one sheet takes another's place.
   */
  add(sheet: HTMLIonModalElement): void {
    this.listen();
    this.sheets.push(sheet);
    void sheet.onWillDismiss().then(() => {
      const at = this.sheets.indexOf(sheet);
      if (at >= 0) this.sheets.splice(at, 1);
      this.dropMark();
    });
    if (!this.marked) {
      history.pushState({ [HISTORY_MARK]: true }, '');
      this.marked = true;
    }
  }

  private top(): HTMLIonModalElement | null {
    const shown = [...document.querySelectorAll<HTMLElement>(BLOCKING)].filter(
      (o) => !o.classList.contains('overlay-hidden') && !o.inert,
    );
    const top = shown.at(-1);
    return this.sheets.find((s) => s === top) ?? null;
  }

  private closeTop(): boolean {
    const sheet = this.top();
    if (!sheet) return false;
    sheet.dismiss().catch(() => undefined);
    return true;
  }

  private dropMark(): void {
    if (!this.marked || this.sheets.length > 0) return;
    this.marked = false;
    if ((history.state as Record<string, unknown> | null)?.[HISTORY_MARK]) history.back();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('keydown', (ev) => {
      if (ev.key === 'Escape' && this.closeTop()) ev.preventDefault();
    });
    document.addEventListener('ionBackButton', (ev) => {
      if (!this.top()) return;
      (ev as CustomEvent<HardwareBackDetail>).detail?.register?.(BACK_PRIORITY, () =>
        this.closeTop(),
      );
    });
    window.addEventListener('popstate', () => {
      // Our own back (a sheet closed otherwise) finds the entry already dropped.
      if (!this.marked || (history.state as Record<string, unknown> | null)?.[HISTORY_MARK]) return;
      this.marked = false;
      const sheet = this.sheets.at(-1);
      sheet?.dismiss().catch(() => undefined);
    });
  }
}
