import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { rowOffsets, rowsInBand } from './row-window';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** Before the scroller is known, enough pixels of rows to fill a tall phone screen. */
const FIRST_BAND = 1600;

/**
 * A long list that keeps only the rows in and near view in the page. Every row has a
 * height known ahead (`rowHeight`), so the list's full height and each row's place are
 * exact without measuring; the band follows the scroll of the surrounding ion-content.
 */
@Component({
  selector: 'app-windowed-rows',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="window-space" [style.height.px]="layout().total">
      @for (i of shown(); track i) {
        <div
          class="window-slot"
          [style.top.px]="layout().starts[i]"
          [style.height.px]="heightOf(i)"
        >
          <ng-container *ngTemplateOutlet="row(); context: { $implicit: items()[i] }" />
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .window-space {
      position: relative;
    }
    .window-slot {
      position: absolute;
      left: 0;
      right: 0;
      overflow: hidden;
    }
  `,
})
export class WindowedRowsComponent<T> {
  readonly items = input.required<readonly T[]>();
  /** The pixels one row takes, its gap to the next included. */
  readonly rowHeight = input.required<(item: T) => number>();
  /** Pixels kept drawn above and below the screen. */
  readonly overscan = input(600);
  protected readonly row = contentChild.required(TemplateRef);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly band = signal({ from: 0, to: FIRST_BAND });

  protected readonly layout = computed(() => {
    const height = this.rowHeight();
    return rowOffsets(this.items().map((item) => height(item)));
  });

  /** Most scroll frames keep the same rows; equal ranges leave the page untouched. */
  private readonly range = computed(
    () => {
      const { starts, total } = this.layout();
      return rowsInBand(starts, total, this.band().from, this.band().to);
    },
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );

  protected readonly shown = computed(() => {
    const { start, end } = this.range();
    return Array.from({ length: end - start }, (_, k) => start + k);
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => void this.follow(destroyRef));
  }

  protected heightOf(i: number): number {
    const { starts, total } = this.layout();
    return (i + 1 < starts.length ? starts[i + 1] : total) - starts[i];
  }

  private async follow(destroyRef: DestroyRef): Promise<void> {
    const content = this.host.closest('ion-content') as ScrollHost | null;
    if (typeof content?.getScrollElement !== 'function') return;
    const scroller = await content.getScrollElement();
    if (destroyRef.destroyed) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const pad = this.overscan();
      const from = -top - pad;
      const to = -top + scroller.clientHeight + pad;
      const now = this.band();
      if (now.from !== from || now.to !== to) this.band.set({ from, to });
    };
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    scroller.addEventListener('scroll', soon, { passive: true });
    const resized = new ResizeObserver(soon);
    resized.observe(scroller);
    resized.observe(this.host);
    measure();
    destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', soon);
      resized.disconnect();
      if (frame) cancelAnimationFrame(frame);
    });
  }
}
