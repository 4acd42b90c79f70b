import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Holds the content-updated signal: login and sign-out publish false so that
 * pages rebuild their data on their next entry. It replays its current value.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly contentUpdated = new BehaviorSubject<boolean>(false);
  readonly contentUpdatedStatus$: Observable<boolean> = this.contentUpdated.asObservable();

  contentUpdatedStatus(flag: boolean): void {
    this.contentUpdated.next(flag);
  }
}
